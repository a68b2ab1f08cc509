import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { GradientFillProps } from './GradientFill';

/**
 * The browser's own gradient background, in one element: the same corner-to-corner blend as the SVG fill
 * of the other platforms, without the SVG elements, which cost every list row that shows a badge.
 */
export function GradientFill({ from, to, radius = 0 }: GradientFillProps) {
  // The web renderer passes CSS background images through; React Native's style type does not name them.
  const fill = { backgroundImage: `linear-gradient(to bottom left, ${from}, ${to})` } as ViewStyle;
  return <View style={[styles.fill, { borderRadius: radius }, fill]} />;
}

const styles = StyleSheet.create({ fill: { ...StyleSheet.absoluteFill, zIndex: -1, pointerEvents: 'none' } });
