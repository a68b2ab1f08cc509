import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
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
import type { FormField } from './form/FormController';
import type { TextController } from './form/TextController';
import { useAdoptPageInput } from './form/useAdoptPageInput';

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
  /** Enter in a single-line field: move to the next field, or submit at the last one. */
  onSubmitEditing?: () => void;
  /** The input, for the form to move the focus to it. */
  ref?: Ref<TextInput>;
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

/** Addresses are Latin text read left to right: an e-mail or a web address runs so, whatever the page's direction. */
const LEFT_TO_RIGHT_KEYBOARDS: ReadonlySet<KeyboardTypeOptions> = new Set(['email-address', 'url']);

/**
 * A labelled input whose text runs right to left (an address left to right); its rule is checked when the
 * enclosing form validates.
 */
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
  ref,
  testID,
}: CustomTextFieldProps) {
  const errorId = `${useId()}-error`;
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  const form = useEnclosingForm();
  const validatorRef = useRef(validator);
  validatorRef.current = validator;
  const inputRef = useRef<TextInput | null>(null);
  const controllerRef = useRef(controller);
  controllerRef.current = controller;
  const [field] = useState<FormField>(() => ({
    validate: () => validatorRef.current?.(controllerRef.current.text) ?? null,
    showError: setError,
    focus: () => inputRef.current?.focus(),
  }));

  useEffect(() => form?.register(field), [form, field]);
  useAdoptPageInput(inputRef, controller);

  const setInput = useCallback(
    (node: TextInput | null) => {
      inputRef.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );

  const multiline = maxLines > 1;
  const leftToRight = LEFT_TO_RIGHT_KEYBOARDS.has(keyboardType);
  // In a form, Enter moves to the next field and the last field submits, unless the caller decides.
  const submitEditing = onSubmitEditing ?? (form && !multiline ? () => form.advanceFrom(field) : undefined);
  const returnKey = returnKeyType ?? (form && !multiline ? (form.isLast(field) ? 'go' : 'next') : undefined);
  // The focused border is the keyboard user's focus look: the brand green at 9:1, not the light
  // emerald at 2.5:1.
  const borderColor = error ? AppColors.error : focused ? AppColors.focusRing : AppColors.border;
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
          ref={setInput}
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
          returnKeyType={returnKey}
          onSubmitEditing={submitEditing}
          // Enter moves on to the next field; the keyboard stays up.
          submitBehavior={submitEditing && !multiline ? 'submit' : undefined}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          accessibilityLabel={label}
          aria-invalid={error !== null}
          aria-describedby={error ? errorId : undefined}
          accessibilityHint={error ?? undefined}
          testID={testID}
          dir={leftToRight ? 'ltr' : undefined}
          style={[
            styles.input,
            multiline ? styles.multilineInput : null,
            leftToRight ? styles.leftToRight : null,
          ]}
        />
        {suffix}
      </View>
      {error ? (
        <AppText
          variant="bodySmall"
          color={AppColors.errorText}
          style={styles.error}
          id={errorId}
          role="alert"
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
  singleLine: { minHeight: AppShapes.buttonHeight },
  input: {
    ...AppTypography.bodyLarge,
    flex: 1,
    // A browser input is as wide as 20 characters at the least, wider than the box with enlarged text.
    minWidth: 0,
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
  leftToRight: { writingDirection: 'ltr', textAlign: 'left' },
  error: { marginTop: 6, marginHorizontal: 4 },
});
