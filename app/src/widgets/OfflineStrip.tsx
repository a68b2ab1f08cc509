import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/appColors';

import { AppText } from './AppText';

export type OfflineStripProps = {
  /** What the data on screen are («آفلاین · داده‌های ۱۲ دقیقه پیش»); none while online. */
  status?: string | undefined;
  /** How many changes wait to be sent («۲ کار در انتظار ارسال»); none when nothing waits. */
  pending?: string | undefined;
};

/**
 * The strip above the page that says the app is working from the device. The live region stays in place while
 * it is empty, so a screen reader announces the strip's texts as they appear and change.
 */
export function OfflineStrip({ status, pending }: OfflineStripProps) {
  const lines = [status, pending].filter((line): line is string => line !== undefined);
  return (
    <View
      role="status"
      accessibilityLiveRegion="polite"
      style={lines.length > 0 ? styles.strip : styles.empty}
      testID="offline-strip"
    >
      {lines.length > 0 ? (
        <AppText variant="bodyMedium" weight="500" color={AppColors.onPrimary} align="center">
          {lines.join(' · ')}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // White on slate: 14.6:1.
  strip: { backgroundColor: AppColors.slate, paddingVertical: 6, paddingHorizontal: 16 },
  empty: { height: 0, overflow: 'hidden' },
});
