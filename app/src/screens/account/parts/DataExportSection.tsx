/*
 * Fetches the user's data and saves it on the device as a zip, telling the result in the message
 * bar. Two awaited steps run in order: `account.exportData()` gives an outcome, then `saveFile`
 * takes its value with a dated name. `stillShown()` is asked again after each, because the user
 * may leave during either wait.
 */
import ArrowDownTrayIcon from 'react-native-heroicons/outline/ArrowDownTrayIcon';
import ArrowDownTraySolidIcon from 'react-native-heroicons/solid/ArrowDownTrayIcon';

import { saveFile } from '@/core/files/saveFile';
import { useStillShown } from '@/core/router/useStillShown';
import { useProviderRegistry } from '@/providers/ProviderRegistryContext';
import { useWatch } from '@/providers/useWatch';
import { CustomButton } from '@/widgets/CustomButton';
import { useMessageBar } from '@/widgets/MessageBar';

import { accountTexts as t } from '../accountTexts';
import { AccountSection } from './AccountSection';

/** The zip the export is saved as, dated by the day it was made. */
export function exportFileName(now: Date): string {
  const day = (n: number) => String(n).padStart(2, '0');
  // `getMonth()` counts from 0, hence the + 1: month index 2 and day 5 become "03" and "05". The
  // day is the device's local one.
  return `gulvand-export-${now.getFullYear()}-${day(now.getMonth() + 1)}-${day(now.getDate())}.zip`;
}

/** "Export my data": the server's zip of everything it keeps of the user, saved on the device. */
export function DataExportSection() {
  const registry = useProviderRegistry();
  const account = useWatch(registry.account);
  const messageBar = useMessageBar();
  const stillShown = useStillShown();

  const _export = async () => {
    // Any running account operation blocks the export, while only 'export' makes this button show
    // as loading.
    if (account.busy !== undefined) return;
    const outcome = await account.exportData();
    if (!stillShown()) return;
    if (!outcome.ok) {
      messageBar.show(outcome.error, { tone: 'error' });
      return;
    }
    // A failed export arrives in the outcome, but saving can also throw, so only this step needs
    // the `try`. A falsy `saved` is told as a cancelled save in the plain tone.
    try {
      const saved = await saveFile(outcome.value, exportFileName(registry.clock.now()), 'application/zip');
      if (stillShown())
        messageBar.show(saved ? t.exportSaved : t.exportCancelled, saved ? { tone: 'success' } : {});
    } catch {
      if (stillShown()) messageBar.show(t.exportCancelled, { tone: 'error' });
    }
  };

  return (
    <AccountSection
      title={t.exportTitle}
      note={t.exportNote}
      icon={ArrowDownTrayIcon}
      testID="account-export"
    >
      <CustomButton
        text={t.exportButton}
        icon={ArrowDownTraySolidIcon}
        isLoading={account.busy === 'export'}
        onPressed={_export}
        testID="account-export-button"
      />
    </AccountSection>
  );
}
