import { Pressable } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { FirstLoadIcons } from '@/widgets/icons/firstLoadIcons';

import { authTexts } from './authTexts';

/** The eye button of a password field: a crossed-out eye while hidden, an open eye while shown. */
export function PasswordVisibilityToggle({
  obscured,
  onToggle,
}: {
  obscured: boolean;
  onToggle: () => void;
}) {
  const Icon = obscured ? FirstLoadIcons.eyeSlash : FirstLoadIcons.eye;
  return (
    <Pressable
      onPress={onToggle}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={obscured ? authTexts.showPassword : authTexts.hidePassword}
      testID="password-visibility"
    >
      <Icon size={20} color={AppColors.textMuted} />
    </Pressable>
  );
}
