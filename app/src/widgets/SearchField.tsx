import { useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import MagnifyingGlassIcon from 'react-native-heroicons/outline/MagnifyingGlassIcon';
import XMarkIcon from 'react-native-heroicons/outline/XMarkIcon';

import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import { AppTypography } from '@/core/theme/appTypography';

export type SearchFieldProps = {
  text: string;
  onChangeText: (text: string) => void;
  /** Shown in the empty field, and the field's name for screen readers. */
  hint: string;
  /** The clear button's name. */
  clearLabel: string;
  testID?: string;
};

/**
 * A search field: a magnifier at its start and, only while it holds text, a clear button (an empty
 * field has nothing to clear, so no button and no Tab stop).
 */
export function SearchField({ text, onChangeText, hint, clearLabel, testID }: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.bar, focused ? styles.focused : null]}>
      <MagnifyingGlassIcon size={22} color={AppColors.textMuted} />
      <TextInput
        value={text}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        placeholderTextColor={AppColors.textMuted}
        accessibilityLabel={hint}
        inputMode="search"
        enterKeyHint="search"
        autoCorrect={false}
        style={styles.input}
        testID={testID}
      />
      {text === '' ? null : (
        <Pressable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          hitSlop={6}
          style={({ hovered }) => [styles.clear, hovered ? styles.clearHovered : null]}
          testID={testID ? `${testID}-clear` : undefined}
        >
          <XMarkIcon size={20} color={AppColors.textSecondary} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: AppShapes.buttonHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderRadius: AppShapes.fieldRadius,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
  // The keyboard user's focus look, as on the form fields.
  focused: {
    borderColor: AppColors.focusRing,
    borderWidth: AppShapes.fieldFocusedBorderWidth,
    // The thicker border eats into the padding, so the text never moves.
    paddingHorizontal: 14 - (AppShapes.fieldFocusedBorderWidth - 1),
  },
  input: {
    ...AppTypography.bodyLarge,
    flex: 1,
    // A browser input is as wide as 20 characters at the least, wider than the box with enlarged text.
    minWidth: 0,
    alignSelf: 'stretch',
    paddingVertical: 0,
    writingDirection: 'rtl',
    // Phones in right-to-left mode align to the right by themselves; a browser input needs telling.
    ...(Platform.OS === 'web' ? { textAlign: 'right' as const, outlineWidth: 0 } : null),
  },
  clear: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  clearHovered: { backgroundColor: AppColors.primaryContainer },
});
