import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './AppText';

/** A main page's name at its top, its one first-level heading: what the page is, for every reader. */
export function PageTitle({
  text,
  style,
  testID,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <AppText
      variant="headlineLarge"
      role="heading"
      aria-level={1}
      style={[styles.title, style]}
      testID={testID}
    >
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  title: { flexShrink: 1 },
});
