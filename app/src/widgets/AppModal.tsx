import { useRef, type ReactNode, type RefObject } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { enterModal } from './a11y/modalFocus';

export type AppModalProps = {
  visible: boolean;
  /** Escape, the system back button, or a tap the content turns into a close. */
  onRequestClose: () => void;
  /** The dialog's name for screen readers. */
  label: string;
  /** Where the focus goes when it opens; the first control when not given. */
  initialFocus?: RefObject<View | null>;
  animationType?: 'none' | 'fade';
  children: ReactNode;
};

/**
 * Every overlay of the app (dialogs, sheets, menus) is one of these: drawn over the whole app, it
 * keeps the keyboard focus inside, closes on Escape and the back button, and gives the focus back to
 * the control that opened it. The content draws its own backdrop and animation.
 */
export function AppModal({
  visible,
  onRequestClose,
  label,
  initialFocus,
  animationType = 'none',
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
        {children}
      </View>
    </Modal>
  );
}
