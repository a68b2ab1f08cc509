import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export type GradientFillProps = {
  /** Colour at the top-right corner (the start corner in the right-to-left layout). */
  from: string;
  /** Colour at the bottom-left corner. */
  to: string;
  /** Corner radius of the view it fills. */
  radius?: number;
};

/**
 * A linear gradient from the top-right to the bottom-left corner, filling its parent (which sets its
 * own size). Gradients are drawn in SVG because the web renderer has no gradient backgrounds. The
 * fill sits behind its siblings: a browser would otherwise paint it over the icons, which are plain
 * (unpositioned) SVG elements there.
 */
export function GradientFill({ from, to, radius = 0 }: GradientFillProps) {
  const id = `gradient${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg style={styles.fill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="1" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
    </Svg>
  );
}

const styles = StyleSheet.create({ fill: { ...StyleSheet.absoluteFill, zIndex: -1 } });
