import { Platform, StyleSheet } from 'react-native';
import MagnifyingGlassIcon from 'react-native-heroicons/outline/MagnifyingGlassIcon';
import XMarkIcon from 'react-native-heroicons/outline/XMarkIcon';
import { Searchbar } from 'react-native-paper';

import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import { AppTypography } from '@/core/theme/appTypography';

import { plantListTexts } from './plantListTexts';

export type PlantSearchFieldProps = {
  text: string;
  onChangeText: (text: string) => void;
};

/** The search field of the plant list: a magnifier at its start and, while it holds text, a clear button. */
export function PlantSearchField({ text, onChangeText }: PlantSearchFieldProps) {
  return (
    <Searchbar
      value={text}
      onChangeText={onChangeText}
      placeholder={plantListTexts.searchHint}
      placeholderTextColor={AppColors.textMuted}
      icon={({ size, color }) => <MagnifyingGlassIcon size={size} color={color} />}
      iconColor={AppColors.textMuted}
      clearIcon={({ size, color }) => <XMarkIcon size={size} color={color} />}
      clearAccessibilityLabel={plantListTexts.clearSearch}
      onClearIconPress={() => onChangeText('')}
      accessibilityLabel={plantListTexts.searchHint}
      style={styles.bar}
      inputStyle={styles.input}
      elevation={0}
      testID="plant-search"
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    height: AppShapes.buttonHeight,
    borderRadius: AppShapes.fieldRadius,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
  input: {
    ...AppTypography.bodyLarge,
    minHeight: 0,
    alignSelf: 'center',
    writingDirection: 'rtl',
    // Phones in right-to-left mode align to the right by themselves; a browser input needs telling.
    ...(Platform.OS === 'web' ? { textAlign: 'right' as const, outlineWidth: 0 } : null),
  },
});
