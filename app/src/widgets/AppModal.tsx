import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';

export type AppModalProps = {
  visible: boolean;
  /** The dialog's name, read out when focus moves in. */
  label: string;
  /**
   * Escape, the system back gesture and (when `closesOnBackdrop`) a tap outside. A dialog that must be
   * answered leaves it out of the backdrop but still takes Escape and back as its "no".
   */
  onRequestClose: () => void;
  closesOnBackdrop?: boolean;
  /** The name of the backdrop where a tap on it closes the layer. */
  backdropLabel?: string;
  /** A card in the middle, or a sheet along the bottom edge. */
  placement?: 'center' | 'bottom';
  children: ReactNode;
  testID?: string;
  /** The backdrop's test id; `<testID>-backdrop` when not given. */
  backdropTestID?: string;
};

/**
 * A modal layer over the page. On the web the platform's modal keeps keyboard focus inside while it
 * is open, closes on Escape and gives focus back to the control that opened it.
 */
export function AppModal({
  visible,
  label,
  onRequestClose,
  closesOnBackdrop = false,
  backdropLabel,
  placement = 'center',
  children,
  testID,
  backdropTestID = testID ? `${testID}-backdrop` : undefined,
}: AppModalProps) {
  // The web's modal passes these on to its dialog element; the phone's ignores them.
  const dialogName = { 'aria-label': label } as ViewProps;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      statusBarTranslucent
      {...dialogName}
    >
      <View
        style={[styles.layer, placement === 'bottom' ? styles.bottom : styles.center]}
        accessibilityViewIsModal
      >
        <Pressable
          style={styles.backdrop}
          onPress={closesOnBackdrop ? onRequestClose : undefined}
          // Escape does the same from the keyboard, so the backdrop stays out of the tab order.
          accessible={closesOnBackdrop}
          accessibilityRole={closesOnBackdrop ? 'button' : undefined}
          accessibilityLabel={closesOnBackdrop ? backdropLabel : undefined}
          tabIndex={-1}
          testID={backdropTestID}
        />
        <View
          style={placement === 'bottom' ? styles.sheet : styles.card}
          accessibilityLabel={label}
          testID={testID}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  bottom: { justifyContent: 'flex-end', alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(15, 23, 42, 0.45)' },
  card: {
    width: '100%',
    maxWidth: 440,
    maxHeight: '100%',
    borderRadius: AppShapes.dialogRadius,
    backgroundColor: AppColors.surface,
    padding: 22,
    gap: 14,
  },
  sheet: {
    width: '100%',
    maxWidth: 560,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 24,
    gap: 6,
    backgroundColor: AppColors.surface,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
  },
});
