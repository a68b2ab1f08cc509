/*
 * Shows a card whose button opens the reminder settings with `AppRouter.push`, where the sign-out
 * and delete cards use `go` to reach the login page. It watches no provider and keeps no state, so
 * nothing here depends on a running account operation.
 */
import BellAlertIcon from 'react-native-heroicons/outline/BellAlertIcon';

import { AppLocations } from '@/core/router/appLocations';
import { AppRouter } from '@/core/router/AppRouter';
import { OutlinedButton } from '@/widgets/OutlinedButton';

import { accountTexts as t } from '../accountTexts';
import { AccountSection } from './AccountSection';

/** The way to the reminder settings, which have a page of their own. */
export function RemindersSection() {
  return (
    <AccountSection
      title={t.remindersTitle}
      note={t.remindersNote}
      icon={BellAlertIcon}
      testID="account-reminders"
    >
      <OutlinedButton
        text={t.remindersButton}
        icon={BellAlertIcon}
        onPressed={() => AppRouter.push(AppLocations.reminders)}
        testID="account-reminders-button"
      />
    </AccountSection>
  );
}
