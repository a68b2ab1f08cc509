import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import type { IconComponent } from '@/core/theme/IconComponent';
import { AppText } from '@/widgets/AppText';

export type CenteredNoteProps = {
  /** A grey icon above the text; none shows the text alone. */
  icon?: IconComponent;
  text: string;
  children?: ReactNode;
  testID?: string;
};

/** What an empty tab page shows: a centred note, with an optional icon and action. */
export function CenteredNote({ icon: Icon, text, children, testID }: CenteredNoteProps) {
  return (
    <View style={styles.note} testID={testID}>
      {Icon ? <Icon size={44} color={AppColors.textMuted} /> : null}
      <AppText
        variant="titleMedium"
        weight={Icon ? '700' : '500'}
        color={Icon ? AppColors.textPrimary : AppColors.textSecondary}
        align="center"
      >
        {text}
      </AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { minHeight: 240, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
