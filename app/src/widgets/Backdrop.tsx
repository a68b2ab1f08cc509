import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type BackdropProps = {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The dimmed area behind an overlay; a tap on it closes the overlay. Pointer and touch only: keyboard
 * and screen-reader users close with Escape, the back gesture or the overlay's own close button, so it
 * is no Tab stop and nothing a screen reader lands on.
 */
export function Backdrop({ onPress, style, testID }: BackdropProps) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      tabIndex={-1}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID={testID}
    />
  );
}
