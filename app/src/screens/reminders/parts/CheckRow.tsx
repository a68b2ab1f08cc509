/*
 * Draws a check box with its label as one pressable row. It keeps no state: a press reports the
 * opposite of `checked`, and the tick changes once the parent passes the new value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import CheckIcon from 'react-native-heroicons/solid/CheckIcon';

import { AppColors } from '@/core/theme/appColors';
import { AppText } from '@/widgets/AppText';

export type CheckRowProps = {
  label: string;
  checked: boolean;
  /**
   * Receives the value wanted next, not a press event.
   */
  onChange: (checked: boolean) => void;
  testID?: string;
};

/** A labelled check box row. */
export function CheckRow({ label, checked, onChange, testID }: CheckRowProps) {
  return (
    <Pressable
      onPress={() => onChange(!checked)}
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      style={({ hovered }) => [styles.row, hovered ? styles.hovered : null]}
      testID={testID}
    >
      <View style={[styles.box, checked ? styles.boxOn : null]}>
        {checked ? <CheckIcon size={16} color={AppColors.onPrimary} /> : null}
      </View>
      <AppText variant="bodyLarge" style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The tick fits because a 22 box with a border of 2 leaves 18 inside for the 16 icon. `boxOn`
 * changes colours only, so checking a row does not shift its layout.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: 10,
  },
  hovered: { backgroundColor: '#F1F5F3' },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: '#6A7484',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  label: { flex: 1 },
});
