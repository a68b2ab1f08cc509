/*
 * Lays out an optional fixed header above a scrolling, centred card that holds the form. The
 * header stays outside the scroll view, so it remains in place while the form moves.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';

/** The frame of an account page: one centred form, at most 440 wide, that scrolls above the keyboard. */
export function AuthScaffold({ header, children }: { header?: ReactNode; children: ReactNode }) {
  // The top inset is added only when there is no header, so a header has to pad itself. With a top
  // inset of 47 the form starts 47 + 24 = 71 down without a header, and 24 below one.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      {header}
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          // The form is the page's main content; the registration's top bar stays outside it.
          role="main"
          style={styles.fill}
          contentContainerStyle={[
            styles.content,
            { paddingTop: (header ? 0 : insets.top) + 24, paddingBottom: insets.bottom + 24 },
          ]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.card}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `flexGrow: 1` on `content` makes it at least as tall as the scroll view, which centres a short
 * form, yet lets a tall one grow and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  card: {
    width: '100%',
    maxWidth: AppShapes.formMaxWidth,
    gap: 18,
    paddingHorizontal: 22,
    paddingVertical: 28,
    borderRadius: AppShapes.dialogRadius,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
});
