/*
 * Draws a caller's text as a pressable link with no fill at rest, tinting its background only
 * while a finger or pointer holds it down.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/appColors';

import { AppText } from './AppText';

export type LinkButtonProps = {
  text: string;
  onPressed?: () => void;
  testID?: string;
};

/** A text button in the brand colour, for secondary actions such as "sign up" under a form. */
export function LinkButton({ text, onPressed, testID }: LinkButtonProps) {
  // Without a handler the link is still drawn at full colour but takes no presses. The hitSlop
  // widens the touch area by 8 on each side without moving the neighbours.
  return (
    <Pressable
      onPress={onPressed}
      disabled={!onPressed}
      accessibilityRole="button"
      hitSlop={8}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <AppText variant="titleSmall" color={AppColors.primary}>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 6, paddingVertical: 4, borderRadius: 8 },
  pressed: { backgroundColor: AppColors.primaryContainer },
});
