/*
 * Asks for confirmation in a modal and reports the answer through a single callback. The confirm
 * button sends true; the cancel button, the backdrop and the modal's own close request send false.
 * The dialog neither deletes anything nor hides itself, so the caller must turn visible off after
 * an answer and do the deletion when it was true.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import { AppModal } from '@/widgets/AppModal';
import { AppText } from '@/widgets/AppText';
import { Backdrop } from '@/widgets/Backdrop';

import { plantDetailTexts as t } from './plantDetailTexts';
import { scaledText } from '@/core/theme/scaledText';

export type DeletePlantDialogProps = {
  /**
   * Owned by the caller; the component keeps no copy of it.
   */
  visible: boolean;
  /** True only for the red button; cancel, a tap outside and back all answer false. */
  onClose: (confirmed: boolean) => void;
};

/** Asks before a plant and its records are deleted for good. The focus starts on the harmless answer. */
export function DeletePlantDialog({ visible, onClose }: DeletePlantDialogProps) {
  // The centring view lies over the whole backdrop, so it uses "box-none": it ignores touches
  // itself and lets them reach the backdrop, while the card inside still receives its own. Without
  // that, a tap beside the card would never dismiss the dialog.
  return (
    <AppModal
      visible={visible}
      onRequestClose={() => onClose(false)}
      label={t.deleteTitle}
      animationType="fade"
    >
      <Backdrop style={styles.backdrop} onPress={() => onClose(false)} testID="delete-backdrop" />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.dialog} testID="delete-dialog">
          <AppText variant="headlineMedium" weight="700" role="heading" aria-level={2} style={styles.title}>
            {t.deleteTitle}
          </AppText>
          <AppText variant="bodyMedium" color={AppColors.textSecondary}>
            {t.deleteMessage}
          </AppText>
          <View style={styles.actions}>
            <DialogButton
              text={t.cancel}
              color={AppColors.primary}
              onPress={() => onClose(false)}
              testID="delete-cancel"
            />
            <DialogButton
              text={t.confirmDelete}
              color={AppColors.errorText}
              onPress={() => onClose(true)}
              testID="delete-confirm"
            />
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * A text-only button used for both answers. The colour applies to the label alone, and the
 * background appears only while it is hovered or pressed, identically for cancel and delete.
 */
function DialogButton({
  text,
  color,
  onPress,
  testID,
}: {
  text: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      style={({ hovered, pressed }) => [styles.button, hovered || pressed ? styles.buttonActive : null]}
      testID={testID}
    >
      <AppText variant="titleSmall" weight="700" color={color}>
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * The card takes 92% of the width inside the 16 padding until maxWidth stops it: a window 1000
 * wide leaves 968, of which 92% is about 890, so the card ends at 420. The title's own font size
 * replaces the one from its text variant.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(15, 23, 42, 0.45)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  dialog: {
    backgroundColor: AppColors.surface,
    borderRadius: AppShapes.dialogRadius,
    width: '92%',
    maxWidth: 420,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 16,
    gap: 14,
    boxShadow: '0px 12px 32px rgba(15, 23, 42, 0.18)',
  },
  title: { fontSize: scaledText(17) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 12 },
  buttonActive: { backgroundColor: AppColors.primaryContainer },
});
