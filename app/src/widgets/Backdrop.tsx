import { View, type StyleProp, type ViewStyle } from 'react-native';

export type BackdropProps = {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The dimmed area behind an overlay; a tap on it closes the overlay. Pointer and touch only, through
 * the touch responder rather than a pressable: keyboard and screen-reader users close with Escape, the
 * back gesture or the overlay's own close button, and a modal's focus trap would otherwise land on it.
 */
export function Backdrop({ onPress, style, testID }: BackdropProps) {
  return (
    <View
      style={style}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID={testID}
    />
  );
}
