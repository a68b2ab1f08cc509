/*
 * Draws a setting's label, optional note and on/off track as a single pressable row. The parent
 * owns the value: a press hands the opposite of `value` to `onChange`, and the knob moves when the
 * new value comes back as a prop.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { AppText } from '@/widgets/AppText';

export type SettingSwitchProps = {
  label: string;
  /** A line under the label. */
  note?: string;
  value: boolean;
  /**
   * Gets the wanted value; if the parent does not take it over, the switch stays where it was.
   */
  onChange: (value: boolean) => void;
  /**
   * Blocks presses and fades the track, while the label and note keep their full strength.
   */
  disabled?: boolean;
  testID?: string;
};

/** A labelled on/off switch row; the whole row toggles it, by touch or by keyboard. */
export function SettingSwitch({
  label,
  note,
  value,
  onChange,
  disabled = false,
  testID,
}: SettingSwitchProps) {
  return (
    <Pressable
      onPress={() => onChange(!value)}
      disabled={disabled}
      role="switch"
      aria-checked={value}
      aria-disabled={disabled}
      accessibilityLabel={label}
      style={({ hovered }) => [styles.row, hovered ? styles.hovered : null]}
      testID={testID}
    >
      <View style={styles.texts}>
        <AppText variant="titleMedium" weight="700">
          {label}
        </AppText>
        {note ? (
          <AppText variant="bodySmall" color={AppColors.textSecondary}>
            {note}
          </AppText>
        ) : null}
      </View>
      <View style={[styles.track, value ? styles.trackOn : null, disabled ? styles.disabled : null]}>
        <View style={[styles.knob, value ? styles.knobOn : null]} />
      </View>
    </Pressable>
  );
}

/**
 * The knob is placed by the track's alignment: 48 less two paddings of 3 leaves 42, so a knob 22
 * wide travels 20. The height leaves 28 - 6 = 22, exactly the knob, so these sizes must change
 * together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: 12,
  },
  hovered: { backgroundColor: '#F1F5F3' },
  texts: { flex: 1, gap: 2 },
  // The off track is drawn dark enough (3:1 on white) to show where the control is.
  track: {
    width: 48,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#7B8794',
    padding: 3,
    flexDirection: 'row',
  },
  trackOn: { backgroundColor: AppColors.primary, justifyContent: 'flex-end' },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: '#FFFFFF' },
  knobOn: {},
  disabled: { opacity: 0.5 },
});
