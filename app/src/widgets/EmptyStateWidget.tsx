import { StyleSheet, View } from 'react-native';
import PlusIcon from 'react-native-heroicons/solid/PlusIcon';

import { AppColors } from '@/core/theme/appColors';
import type { IconComponent } from '@/core/theme/IconComponent';

import { AppText } from './AppText';
import { CustomButton } from './CustomButton';

export type EmptyStateWidgetProps = {
  /** An outline heroicon, drawn large in the brand green inside a pale green circle. */
  icon: IconComponent;
  title: string;
  message: string;
  /** The action button shows only when both the label and the action are given. */
  actionLabel?: string | null;
  onAction?: (() => void) | null;
  testID?: string;
};

/** The placeholder of an empty list: icon, title, message and an optional action, centred. */
export function EmptyStateWidget({
  icon: Icon,
  title,
  message,
  actionLabel,
  onAction,
  testID,
}: EmptyStateWidgetProps) {
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.circle}>
        <Icon size={40} color={AppColors.primary} />
      </View>
      <AppText variant="headlineSmall" weight="700" align="center" role="heading">
        {title}
      </AppText>
      <AppText variant="bodyMedium" color={AppColors.textSecondary} align="center" style={styles.message}>
        {message}
      </AppText>
      {actionLabel && onAction ? (
        <CustomButton
          text={actionLabel}
          icon={PlusIcon}
          onPressed={onAction}
          style={styles.action}
          testID={testID ? `${testID}-action` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 28,
    paddingHorizontal: 20,
  },
  circle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryContainer,
    marginBottom: 6,
  },
  message: { maxWidth: 420 },
  action: { marginTop: 8, alignSelf: 'center' },
});
