import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SnappyPressScale } from '@/core/animations/SnappyPressScale';
import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import type { IconComponent } from '@/core/theme/IconComponent';

import { AppText } from './AppText';

export type CustomButtonProps = {
  text: string;
  /** None disables the button. */
  onPressed?: (() => void) | null;
  /** While true the button shows only a progress indicator and ignores presses. */
  isLoading?: boolean;
  /** Drawn before the label in white; pass a solid heroicon. */
  icon?: IconComponent;
  /** The fill; the brand green unless an action cannot be undone (deleting the account), red then. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The primary action button: filled brand green, white content, 50 high. */
export function CustomButton({
  text,
  onPressed,
  isLoading = false,
  icon: Icon,
  color,
  style,
  testID,
}: CustomButtonProps) {
  const disabled = isLoading || !onPressed;
  return (
    <SnappyPressScale
      onPress={disabled ? undefined : (onPressed ?? undefined)}
      disabled={disabled}
      accessibilityLabel={text}
      testID={testID}
      style={style}
    >
      <View
        style={[
          styles.body,
          color ? { backgroundColor: color } : null,
          !onPressed && !isLoading ? styles.inactive : null,
        ]}
        accessibilityState={{ busy: isLoading, disabled }}
      >
        {isLoading ? (
          <ActivityIndicator size="small" color={AppColors.onPrimary} accessibilityLabel={text} />
        ) : (
          <>
            {Icon ? <Icon size={20} color={AppColors.onPrimary} /> : null}
            <AppText
              variant="labelLarge"
              weight="700"
              color={AppColors.onPrimary}
              numberOfLines={1}
              style={styles.label}
            >
              {text}
            </AppText>
          </>
        )}
      </View>
    </SnappyPressScale>
  );
}

const styles = StyleSheet.create({
  body: {
    minHeight: AppShapes.buttonHeight,
    // Room around a label that enlarged text wraps; at the usual size the least height rules.
    paddingVertical: 8,
    borderRadius: AppShapes.buttonRadius,
    backgroundColor: AppColors.primary,
    paddingHorizontal: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  inactive: { opacity: 0.55 },
  label: { flexShrink: 1 },
});
