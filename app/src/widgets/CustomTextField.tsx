import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import { AppTypography } from '@/core/theme/appTypography';
import type { IconComponent } from '@/core/theme/IconComponent';

import { AppText } from './AppText';
import { useEnclosingForm } from './form/AppForm';
import type { TextController } from './form/TextController';

export type CustomTextFieldProps = {
  controller: TextController;
  label: string;
  hint?: string;
  /** Leading icon inside the input; pass an outline heroicon. */
  icon?: IconComponent;
  /** A trailing control, such as the show/hide button of a password field. */
  suffix?: ReactNode;
  obscure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** The form rule: an error text, or none when the text is acceptable. */
  validator?: (text: string) => string | null;
  maxLines?: number;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  testID?: string;
};

const MACHINE_TEXT_KEYBOARDS: ReadonlySet<KeyboardTypeOptions> = new Set([
  'email-address',
  'url',
  'phone-pad',
  'number-pad',
  'numeric',
  'decimal-pad',
]);

/** A labelled input whose text runs right to left; its rule is checked when the enclosing form validates. */
export function CustomTextField({
  controller,
  label,
  hint,
  icon: Icon,
  suffix,
  obscure = false,
  keyboardType = 'default',
  validator,
  maxLines = 1,
  autoComplete,
  textContentType,
  returnKeyType,
  onSubmitEditing,
  testID,
}: CustomTextFieldProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  const form = useEnclosingForm();
  const validatorRef = useRef(validator);
  validatorRef.current = validator;

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => validatorRef.current?.(controller.text) ?? null,
      showError: setError,
    });
  }, [form, controller]);

  const multiline = maxLines > 1;
  const borderColor = error ? AppColors.error : focused ? AppColors.accent : AppColors.border;
  const borderWidth = focused
    ? AppShapes.fieldFocusedBorderWidth
    : error
      ? AppShapes.fieldErrorBorderWidth
      : AppShapes.fieldBorderWidth;
  // A thicker border eats into the padding, so the text never moves when the field gains focus.
  const inset = borderWidth - AppShapes.fieldBorderWidth;

  return (
    <View style={styles.field}>
      <AppText variant="titleSmall" weight="700" color={AppColors.textSecondary} style={styles.label}>
        {label}
      </AppText>
      <View
        style={[
          styles.box,
          {
            borderColor,
            borderWidth,
            paddingHorizontal: AppShapes.fieldPaddingHorizontal - inset,
            paddingVertical: (multiline ? AppShapes.fieldPaddingVertical : 0) - (multiline ? inset : 0),
          },
          multiline ? { minHeight: 24 * maxLines + 2 * AppShapes.fieldPaddingVertical } : styles.singleLine,
        ]}
      >
        {Icon ? <Icon size={20} color={AppColors.textMuted} /> : null}
        <TextInput
          value={text}
          onChangeText={(value) => {
            controller.text = value;
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          placeholderTextColor={AppColors.textMuted}
          secureTextEntry={obscure}
          keyboardType={keyboardType}
          autoCapitalize={MACHINE_TEXT_KEYBOARDS.has(keyboardType) || obscure ? 'none' : 'sentences'}
          autoCorrect={!(MACHINE_TEXT_KEYBOARDS.has(keyboardType) || obscure)}
          autoComplete={autoComplete}
          textContentType={textContentType}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          accessibilityLabel={label}
          aria-invalid={error !== null}
          testID={testID}
          style={[styles.input, multiline ? styles.multilineInput : null]}
        />
        {suffix}
      </View>
      {error ? (
        <AppText
          variant="bodySmall"
          color={AppColors.error}
          style={styles.error}
          accessibilityLiveRegion="polite"
          testID={testID ? `${testID}-error` : undefined}
        >
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  label: { marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: AppColors.surface,
    borderRadius: AppShapes.fieldRadius,
  },
  singleLine: { height: AppShapes.buttonHeight },
  input: {
    ...AppTypography.bodyLarge,
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: 0,
    paddingHorizontal: 0,
    writingDirection: 'rtl',
    // Phones in right-to-left mode align to the right by themselves; a browser input needs telling.
    ...(Platform.OS === 'web'
      ? { textAlign: 'right' as const, outlineStyle: 'solid' as const, outlineWidth: 0 }
      : null),
  },
  multilineInput: { textAlignVertical: 'top', alignSelf: 'stretch' },
  error: { marginTop: 6, marginHorizontal: 4 },
});
