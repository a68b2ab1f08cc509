import { Pressable, StyleSheet } from 'react-native';

import type { IconComponent } from '@/core/theme/IconComponent';

export type MenuIconButtonProps = {
  icon: IconComponent;
  color: string;
  /** The button's name, read by screen readers. */
  tooltip: string;
  onPress: () => void;
  testID?: string;
};

/**
 * A round icon button of the dark menu, named for screen readers. No tooltip wrapper: it would add an
 * unnamed Tab stop around the button.
 */
export function MenuIconButton({ icon: Icon, color, tooltip, onPress, testID }: MenuIconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      hitSlop={6}
      testID={testID}
      style={({ hovered, pressed }) => [styles.button, hovered || pressed ? styles.active : null]}
    >
      <Icon size={20} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 36,
    height: 36,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  active: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
});
