/*
 * Draws a framed button by nesting a bordered row inside `SnappyPressScale`, which is given the
 * press handler, the accessible name and the caller's style. One colour value feeds the border,
 * the icon and the label, so a caller recolours all three together.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SnappyPressScale } from '@/core/animations/SnappyPressScale';
import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import type { IconComponent } from '@/core/theme/IconComponent';

import { AppText } from './AppText';

export type OutlinedButtonProps = {
  text: string;
  onPressed: () => void;
  /**
   * Without an icon the label is the row's only child, so it is centred alone and the gap takes no
   * room.
   */
  icon?: IconComponent;
  /** The colour of the frame and the label; the brand green when not given. */
  color?: string;
  /**
   * Handed to the outer `SnappyPressScale`, not to the framed row, which keeps its own border and
   * padding.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The secondary action beside a `CustomButton`: the same size, framed instead of filled. */
export function OutlinedButton({
  text,
  onPressed,
  icon: Icon,
  color = AppColors.primary,
  style,
  testID,
}: OutlinedButtonProps) {
  return (
    <SnappyPressScale onPress={onPressed} accessibilityLabel={text} testID={testID} style={style}>
      <View style={[styles.body, { borderColor: color }]}>
        {Icon ? <Icon size={20} color={color} /> : null}
        <AppText variant="labelLarge" weight="700" color={color} numberOfLines={2} style={styles.label}>
          {text}
        </AppText>
      </View>
    </SnappyPressScale>
  );
}

/**
 * The height is a minimum, so a label wrapping to its second line can make the button taller.
 * `flexShrink` lets a long label narrow and wrap beside the icon.
 */
const styles = StyleSheet.create({
  body: {
    minHeight: AppShapes.buttonHeight,
    borderRadius: AppShapes.buttonRadius,
    borderWidth: 1.5,
    paddingHorizontal: 22,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: AppColors.surface,
  },
  label: { flexShrink: 1, textAlign: 'center' },
});
