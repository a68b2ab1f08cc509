/*
 * Opens the delete dialog from the danger card and runs the deletion it confirms. Whether the
 * dialog is open and what went wrong are local state, while progress comes from the watched
 * account's `busy`. The password goes from the dialog to `_delete` and on to
 * `account.deleteAccount`; success closes the dialog and goes to the login page, and failure
 * leaves it open for another try.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import TrashIcon from 'react-native-heroicons/outline/TrashIcon';

import { AppLocations } from '@/core/router/appLocations';
import { AppRouter } from '@/core/router/AppRouter';
import { useStillShown } from '@/core/router/useStillShown';
import { AppColors } from '@/core/theme/appColors';
import { useProviderRegistry } from '@/providers/ProviderRegistryContext';
import { useWatch } from '@/providers/useWatch';
import { OutlinedButton } from '@/widgets/OutlinedButton';

import { accountTexts as t } from '../accountTexts';
import { AccountSection } from './AccountSection';
import { DeleteAccountDialog } from './DeleteAccountDialog';

/** Deleting the account, after a dialog that asks for the current password. */
export function DeleteAccountSection() {
  const account = useWatch(useProviderRegistry().account);
  const stillShown = useStillShown();
  const [asking, setAsking] = useState(false);
  // Null shows no message. The failure goes into the dialog and not the message bar, so it appears
  // next to the password it may concern.
  const [error, setError] = useState<string | null>(null);

  const _delete = async (currentPassword: string) => {
    if (account.busy !== undefined) return;
    // Takes the last answer away before the new try, so an old error is not shown while the
    // deletion runs.
    setError(null);
    const outcome = await account.deleteAccount(currentPassword);
    if (!stillShown()) return;
    if (outcome.ok) {
      setAsking(false);
      AppRouter.go(AppLocations.login);
    } else {
      setError(outcome.error);
    }
  };

  return (
    <AccountSection
      title={t.deleteTitle}
      note={t.deleteNote}
      icon={TrashIcon}
      tone="danger"
      testID="account-delete"
    >
      <View style={styles.row}>
        <OutlinedButton
          text={t.deleteButton}
          icon={TrashIcon}
          color={AppColors.errorText}
          onPressed={() => {
            // Cancelling only sets `asking`, so an error from an earlier try is still stored;
            // without this the dialog would open with it.
            setError(null);
            setAsking(true);
          }}
          testID="account-delete-button"
        />
      </View>
      <DeleteAccountDialog
        visible={asking}
        deleting={account.busy === 'delete'}
        error={error}
        onCancel={() => setAsking(false)}
        onConfirm={(password) => void _delete(password)}
      />
    </AccountSection>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
