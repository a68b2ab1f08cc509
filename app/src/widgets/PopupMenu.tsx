import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import type { IconComponent } from '@/core/theme/IconComponent';

import { AppModal } from './AppModal';
import { AppText } from './AppText';
import { Backdrop } from './Backdrop';

export type PopupMenuItem = {
  label: string;
  icon: IconComponent;
  /** Label and icon colour; the body text colour when not given. */
  color?: string;
  onPress: () => void;
  testID?: string;
};

export type PopupMenuProps = {
  visible: boolean;
  onDismiss: () => void;
  /** The menu's name for screen readers, usually its button's. */
  label: string;
  /** Distance of the menu from the top of the screen, just under its button. */
  top: number;
  /** Distance from the end edge (the left, right to left), to line up with its button. */
  end: number;
  items: readonly PopupMenuItem[];
};

/**
 * A small menu of actions at the end side under its button. The focus starts on the first entry, the
 * up and down arrows move between entries, Escape or a tap outside closes it, and the focus returns to
 * the button.
 */
export function PopupMenu({ visible, onDismiss, label, top, end, items }: PopupMenuProps) {
  const entries = useRef<(View | null)[]>([]);
  const focusEntry = (index: number) => entries.current[(index + items.length) % items.length]?.focus();
  return (
    <AppModal visible={visible} onRequestClose={onDismiss} label={label}>
      <Backdrop style={StyleSheet.absoluteFill} onPress={onDismiss} />
      <View style={[styles.menu, { top, end }]} role="menu" aria-label={label}>
        {items.map((item, index) => {
          const Icon = item.icon;
          const color = item.color ?? AppColors.textPrimary;
          return (
            <Pressable
              key={item.label}
              ref={(node) => {
                entries.current[index] = node;
              }}
              role="menuitem"
              onPress={item.onPress}
              onKeyDown={(event) => {
                const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
                if (step === 0) return;
                event.preventDefault();
                focusEntry(index + step);
              }}
              style={({ hovered, pressed }) => [styles.item, hovered || pressed ? styles.active : null]}
              testID={item.testID}
            >
              <Icon size={20} color={color} />
              <AppText variant="bodyLarge" color={color}>
                {item.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 200,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: AppColors.surface,
    boxShadow: '0px 8px 24px rgba(15, 23, 42, 0.16)',
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, minHeight: 48 },
  active: { backgroundColor: AppColors.primaryContainer },
});
