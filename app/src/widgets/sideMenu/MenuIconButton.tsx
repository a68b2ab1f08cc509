import { Pressable, StyleSheet } from 'react-native';
import { Tooltip } from 'react-native-paper';

import type { IconComponent } from '@/core/theme/IconComponent';

export type MenuIconButtonProps = {
  icon: IconComponent;
  color: string;
  /** Shown as a tooltip and read by screen readers. */
  tooltip: string;
  onPress: () => void;
  testID?: string;
};

/** A round icon button of the dark menu, with its tooltip. */
export function MenuIconButton({ icon: Icon, color, tooltip, onPress, testID }: MenuIconButtonProps) {
  return (
    <Tooltip title={tooltip}>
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
    </Tooltip>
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
