import { StyleSheet } from 'react-native';
import { Dialog, Portal, TouchableRipple } from 'react-native-paper';

import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import { AppText } from '@/widgets/AppText';

import { plantDetailTexts as t } from './plantDetailTexts';

export type DeletePlantDialogProps = {
  visible: boolean;
  /** True only for the red button; cancel, a tap outside and back all answer false. */
  onClose: (confirmed: boolean) => void;
};

/** Asks before a plant and its records are deleted for good. */
export function DeletePlantDialog({ visible, onClose }: DeletePlantDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onClose(false)} style={styles.dialog} testID="delete-dialog">
        <Dialog.Title>
          <AppText variant="headlineMedium" weight="700" style={styles.title}>
            {t.deleteTitle}
          </AppText>
        </Dialog.Title>
        <Dialog.Content>
          <AppText variant="bodyMedium" color={AppColors.textSecondary}>
            {t.deleteMessage}
          </AppText>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <DialogButton
            text={t.cancel}
            color={AppColors.primary}
            onPress={() => onClose(false)}
            testID="delete-cancel"
          />
          <DialogButton
            text={t.confirmDelete}
            color={AppColors.error}
            onPress={() => onClose(true)}
            testID="delete-confirm"
          />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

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
    <TouchableRipple onPress={onPress} role="button" style={styles.button} borderless testID={testID}>
      <AppText variant="titleSmall" weight="700" color={color}>
        {text}
      </AppText>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: AppColors.surface,
    borderRadius: AppShapes.dialogRadius,
    width: '92%',
    maxWidth: 420,
    alignSelf: 'center',
  },
  title: { fontSize: 17 },
  actions: { gap: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 12 },
});
