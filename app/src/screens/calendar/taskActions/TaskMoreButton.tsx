/*
 * Draws a stateless icon button whose press only calls `onPress`; the icon itself carries no text,
 * so `title` is passed into the accessibility label to tie the button to its task, and `hitSlop`
 * widens the touch area 8 points beyond each edge.
 */
import { Pressable, StyleSheet } from 'react-native';
import EllipsisVerticalIcon from 'react-native-heroicons/outline/EllipsisVerticalIcon';

import { AppColors } from '@/core/theme/appColors';

import { taskActionsTexts as t } from './taskActionsTexts';

/** The button beside a task that opens its sheet of changes. */
export function TaskMoreButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-haspopup="dialog"
      accessibilityLabel={t.moreFor(title)}
      hitSlop={8}
      style={({ hovered }) => [styles.button, hovered ? styles.hovered : null]}
      testID={testID}
    >
      <EllipsisVerticalIcon size={24} color={AppColors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 6, borderRadius: 20 },
  hovered: { backgroundColor: '#F1F5F3' },
});
