/*
 * Renders the settings form without owning any of its values: the text controllers, the form
 * controller and the sandbox and saving flags all come from the caller. Typed text goes back
 * through the controllers, a flipped switch through `onSandboxChange`, and the button hands over
 * to `onSave`. The card's only state is its own measured width, which decides whether the two
 * number fields share a row. The card does not validate on a press of the button, so running the
 * form's rules before sending is up to the owner of `onSave`.
 */
import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import AdjustmentsHorizontalIcon from 'react-native-heroicons/outline/AdjustmentsHorizontalIcon';
import BanknotesIcon from 'react-native-heroicons/outline/BanknotesIcon';
import CpuChipIcon from 'react-native-heroicons/outline/CpuChipIcon';
import DocumentTextIcon from 'react-native-heroicons/outline/DocumentTextIcon';
import SparklesIcon from 'react-native-heroicons/outline/SparklesIcon';
import CheckIcon from 'react-native-heroicons/solid/CheckIcon';

import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import { AppText } from '@/widgets/AppText';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomTextField } from '@/widgets/CustomTextField';
import { AppForm } from '@/widgets/form/AppForm';
import type { FormController } from '@/widgets/form/FormController';
import type { TextController } from '@/widgets/form/TextController';

import { adminTexts as t } from '../adminTexts';
import { readsAsWholeNumber } from '../configEditor';

/** From this width of the card the price and the limit stand side by side. */
export const NUMBERS_SIDE_BY_SIDE_MIN_WIDTH = 450;

/**
 * Follows the validators' convention: null accepts the text, a string is the message to show. The
 * price and the limit share it, so both accept exactly what `readsAsWholeNumber` accepts,
 * including its answer for an empty field.
 */
const wholeNumberRule = (text: string) => (readsAsWholeNumber(text) ? null : t.notWholeNumber);

/**
 * Everything the card shows or reports; the parent keeps the values, so they outlive a re-render
 * or a change of layout here.
 */
export type ConfigEditorCardProps = {
  /**
   * Handed to `AppForm`, which wraps all the fields; the caller needs this same controller to
   * validate them.
   */
  form: FormController;
  /**
   * Holds raw text, not a number; `wholeNumberRule` only judges it, so turning it into a number is
   * the caller's step.
   */
  price: TextController;
  freePlantLimit: TextController;
  /**
   * Has no validator on its field, unlike the price and the limit, and neither has `prompt`: this
   * form accepts any text in them, even none.
   */
  model: TextController;
  prompt: TextController;
  /**
   * The switch is controlled: it shows this value, so a flip lasts only if `onSandboxChange` makes
   * the parent pass the new one back.
   */
  sandbox: boolean;
  onSandboxChange: (on: boolean) => void;
  /**
   * Drives the button's loading look alone; the fields and the switch are not disabled by it and
   * can still change during a save.
   */
  saving: boolean;
  onSave: () => void;
};

/** The editor of the server's live settings; nothing is sent until the save button is pressed. */
export function ConfigEditorCard(props: ConfigEditorCardProps) {
  // Zero until the first `onLayout`, so the first render always uses the column; a wide card moves
  // to the row once it has been measured.
  const [width, setWidth] = useState(0);
  // The bound is inclusive: 450 gives the row, 449 the column. The measured width includes the
  // card's padding and border, so at 450 the fields share 450 - 2 × 16 - 2 × 1 = 416, and after
  // the gap of 12 each gets 202.
  const sideBySide = width >= NUMBERS_SIDE_BY_SIDE_MIN_WIDTH;
  // Both layouts keep the same elements in the same places and swap only styles and the `testID`.
  // React therefore does not remount the number fields when the width crosses the bound, as it
  // would with two separate branches.
  return (
    <View
      style={styles.card}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="admin-config"
    >
      <View style={styles.heading}>
        <AdjustmentsHorizontalIcon size={22} color={AppColors.primary} />
        <AppText variant="titleLarge" role="heading" aria-level={2} style={styles.headingText}>
          {t.configTitle}
        </AppText>
      </View>
      <AppForm controller={props.form}>
        <View
          style={sideBySide ? styles.numbersRow : styles.numbersColumn}
          testID={sideBySide ? 'admin-numbers-row' : 'admin-numbers-column'}
        >
          <View style={sideBySide ? styles.half : null}>
            <CustomTextField
              controller={props.price}
              label={t.priceLabel}
              hint={t.priceHint}
              icon={BanknotesIcon}
              keyboardType="numeric"
              validator={wholeNumberRule}
              testID="admin-price"
            />
          </View>
          <View style={sideBySide ? styles.half : null}>
            <CustomTextField
              controller={props.freePlantLimit}
              label={t.limitLabel}
              hint={t.limitHint}
              icon={SparklesIcon}
              keyboardType="numeric"
              validator={wholeNumberRule}
              testID="admin-limit"
            />
          </View>
        </View>
        <CustomTextField
          controller={props.model}
          label={t.modelLabel}
          hint={t.modelHint}
          icon={CpuChipIcon}
          testID="admin-model"
        />
        <View style={styles.switchRow}>
          <View style={styles.switchTexts}>
            <AppText variant="titleSmall" weight="700" nativeID="admin-sandbox-title">
              {t.sandboxTitle}
            </AppText>
            <AppText variant="bodyMedium" color={AppColors.textSecondary}>
              {t.sandboxSubtitle}
            </AppText>
          </View>
          {/* The web's switch misplaces its thumb in a right-to-left row; it is drawn left to right. */}
          <View style={styles.switchBox}>
            <Switch
              value={props.sandbox}
              onValueChange={props.onSandboxChange}
              accessibilityLabel={t.sandboxTitle}
              trackColor={{ true: AppColors.accentDeep, false: '#CBD5E1' }}
              thumbColor="#FFFFFF"
              {...{ activeThumbColor: '#FFFFFF' }}
              testID="admin-sandbox"
            />
          </View>
        </View>
        <CustomTextField
          controller={props.prompt}
          label={t.promptLabel}
          hint={t.promptHint}
          icon={DocumentTextIcon}
          maxLines={4}
          testID="admin-prompt"
        />
      </AppForm>
      <CustomButton
        text={t.save}
        icon={CheckIcon}
        onPressed={props.onSave}
        isLoading={props.saving}
        testID="admin-save"
      />
    </View>
  );
}

/**
 * `half` pairs `flex: 1` with `minWidth: 0` so that the two fields split the row evenly even when
 * the content of one would ask for more.
 */
const styles = StyleSheet.create({
  card: {
    gap: 14,
    padding: 16,
    borderRadius: AppShapes.cardRadius,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingText: { flexShrink: 1 },
  numbersRow: { flexDirection: 'row', gap: 12 },
  numbersColumn: { gap: 14 },
  half: { flex: 1, minWidth: 0 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchTexts: { flex: 1, gap: 2 },
  switchBox: { direction: 'ltr' },
});
