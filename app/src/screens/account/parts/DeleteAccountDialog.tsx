/*
 * Asks for the current password in a modal and hands it to the owner. It calls no account
 * operation itself: `visible`, `deleting` and `error` come in as props, `onCancel` and `onConfirm`
 * report back, and the owner decides when the dialog closes. Only the form and the password text
 * are held here. Submitting the form and pressing the confirm button both run `_confirm`, so they
 * pass the same checks.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import TrashIcon from 'react-native-heroicons/solid/TrashIcon';

import { AppColors } from '@/core/theme/appColors';
import { scaledText } from '@/core/theme/scaledText';
import { PasswordField } from '@/screens/auth/PasswordField';
import { AppModal } from '@/widgets/AppModal';
import { AppText } from '@/widgets/AppText';
import { CustomButton } from '@/widgets/CustomButton';
import { AppForm } from '@/widgets/form/AppForm';
import { useFormController } from '@/widgets/form/FormController';
import { useTextController } from '@/widgets/form/TextController';

import { accountTexts as t } from '../accountTexts';

export type DeleteAccountDialogProps = {
  visible: boolean;
  /**
   * While true, the confirm button shows as loading and `_confirm` does nothing.
   */
  deleting: boolean;
  /** The server's answer to the last try (a wrong password), shown in the dialog. */
  error: string | null;
  /**
   * Runs for the cancel button and for the modal's own close request. `deleting` does not hold it
   * back, and it cannot call back a request that is already on its way.
   */
  onCancel: () => void;
  /**
   * Gets the password exactly as typed, without trimming, because spaces can be part of a
   * password. The field's validator refuses only the empty string, so a single space passes it and
   * is left for the account call to judge.
   */
  onConfirm: (currentPassword: string) => void;
};

/** Asks before the account goes for good, with the current password; the focus starts on the password. */
export function DeleteAccountDialog({
  visible,
  deleting,
  error,
  onCancel,
  onConfirm,
}: DeleteAccountDialogProps) {
  const form = useFormController();
  const password = useTextController();
  const _confirm = () => {
    // `deleting` is tested first, so a second submit during a running deletion neither validates
    // the form again nor sends another request.
    if (deleting || !form.validate()) return;
    onConfirm(password.text);
  };
  return (
    <AppModal
      visible={visible}
      onRequestClose={onCancel}
      label={t.deleteDialogTitle}
      animationType="fade"
      placement="center"
      closesOnBackdrop
      testID="account-delete-dialog"
    >
      <View style={styles.body}>
        <AppText variant="headlineMedium" weight="700" role="heading" aria-level={2} style={styles.title}>
          {t.deleteDialogTitle}
        </AppText>
        <AppText variant="bodyMedium" color={AppColors.textSecondary}>
          {t.deleteDialogMessage}
        </AppText>
        <AppForm controller={form} onSubmit={_confirm} label={t.deleteDialogTitle}>
          <PasswordField
            controller={password}
            label={t.currentPassword}
            hint={t.currentPasswordHint}
            purpose="current"
            validator={(text) => (text === '' ? t.currentPasswordEmpty : null)}
            testID="account-delete-password"
          />
        </AppForm>
        {error ? (
          <AppText variant="bodySmall" color={AppColors.errorText} role="alert" testID="account-delete-error">
            {error}
          </AppText>
        ) : null}
        <CustomButton
          text={t.confirmDelete}
          icon={TrashIcon}
          isLoading={deleting}
          onPressed={_confirm}
          color={AppColors.errorText}
          testID="account-delete-confirm"
        />
        <Pressable
          onPress={onCancel}
          role="button"
          style={({ hovered, pressed }) => [styles.cancel, hovered || pressed ? styles.cancelActive : null]}
          testID="account-delete-cancel"
        >
          <AppText variant="titleSmall" weight="700" color={AppColors.primary} align="center">
            {t.cancel}
          </AppText>
        </Pressable>
      </View>
    </AppModal>
  );
}

/**
 * `cancelActive` is laid over `cancel` while the button is hovered or pressed. It changes the
 * background alone, so the text does not move.
 */
const styles = StyleSheet.create({
  body: { gap: 14 },
  title: { fontSize: scaledText(17) },
  cancel: { paddingVertical: 12, borderRadius: 12 },
  cancelActive: { backgroundColor: AppColors.primaryContainer },
});
