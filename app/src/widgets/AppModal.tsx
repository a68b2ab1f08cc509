import { useRef, type ReactNode, type RefObject } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';

import { enterModal } from './a11y/modalFocus';
import { Backdrop } from './Backdrop';

export type AppModalProps = {
  visible: boolean;
  /** Escape, the system back button, or a tap the content turns into a close. */
  onRequestClose: () => void;
  /** The dialog's name for screen readers. */
  label: string;
  /** Where the focus goes when it opens; the first control when not given. */
  initialFocus?: RefObject<View | null>;
  animationType?: 'none' | 'fade';
  /**
   * When given, the modal draws the dimmed backdrop itself and lays the content out in a card in the
   * middle or a sheet along the bottom edge; without it the content draws its own.
   */
  placement?: 'center' | 'bottom';
  /** With `placement`: whether a tap on the backdrop closes the layer (Escape and back always do). */
  closesOnBackdrop?: boolean;
  /** With `placement`: the card's or sheet's test id; the backdrop's is `backdropTestID`. */
  testID?: string;
  /** The backdrop's test id; `<testID>-backdrop` when not given. */
  backdropTestID?: string;
  children: ReactNode;
};

/**
 * Every overlay of the app (dialogs, sheets, menus) is one of these: drawn over the whole app, it
 * keeps the keyboard focus inside, closes on Escape and the back button, and gives the focus back to
 * the control that opened it. The content draws its own backdrop and animation unless `placement`
 * asks for the standard card or sheet.
 */
export function AppModal({
  visible,
  onRequestClose,
  label,
  initialFocus,
  animationType = 'none',
  placement,
  closesOnBackdrop = false,
  testID,
  backdropTestID = testID ? `${testID}-backdrop` : undefined,
  children,
}: AppModalProps) {
  const content = useRef<View>(null);
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onRequestClose}
      onShow={() => enterModal(content.current, label, initialFocus?.current)}
      statusBarTranslucent
    >
      <View ref={content} style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {placement ? (
          <View style={[styles.layer, placement === 'bottom' ? styles.bottom : styles.center]}>
            <Backdrop
              style={styles.backdrop}
              onPress={closesOnBackdrop ? onRequestClose : () => undefined}
              testID={backdropTestID}
            />
            <View style={placement === 'bottom' ? styles.sheet : styles.card} testID={testID}>
              {children}
            </View>
          </View>
        ) : (
          children
        )}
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
