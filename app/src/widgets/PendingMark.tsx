import { StyleSheet, View } from 'react-native';
import CloudArrowUpIcon from 'react-native-heroicons/outline/CloudArrowUpIcon';

import { AppColors } from '@/core/theme/appColors';
import { sharedTexts } from '@/core/texts/sharedTexts';

import { AppText } from './AppText';

/** Beside a change the user made offline: it is shown, but the server has not had it yet. */
export function PendingMark({ testID }: { testID?: string }) {
  return (
    <View style={styles.mark} testID={testID}>
      <CloudArrowUpIcon size={14} color={AppColors.slate} />
      <AppText variant="labelSmall" weight="700" color={AppColors.slate}>
        {sharedTexts.waitingToSend}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({ mark: { flexDirection: 'row', alignItems: 'center', gap: 4 } });
