import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { AppText } from '@/widgets/AppText';
import { LinkButton } from '@/widgets/LinkButton';

export type AuthFooterProps = {
  question: string;
  linkText: string;
  onLink: () => void;
  testID: string;
};

/** The line under a sign-in form that leads to the other one ("no account yet? register"). */
export function AuthFooter({ question, linkText, onLink, testID }: AuthFooterProps) {
  return (
    <View style={styles.footer}>
      <AppText variant="bodyMedium" color={AppColors.textSecondary}>
        {question}
      </AppText>
      <LinkButton text={linkText} onPressed={onLink} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', gap: 4 },
});
