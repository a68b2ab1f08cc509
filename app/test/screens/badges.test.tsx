/*
 * Checks which label and colours badges, filter chips and task circles give for a code, and the
 * colour arithmetic behind them. Most cases are tables: an element is rendered, its Text and
 * flattened style are read back, and expected colours are computed with the same colour tools the
 * tables at the end pin to fixed values. An error in those tools could therefore slip past the
 * badge cases, but the last two tables would show it. The tables also fix how unknown codes and
 * other letter cases are treated.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  blendOver,
  contrastRatio,
  darkenLightness,
  readableShade,
  withOpacity,
} from '@/widgets/color/colorTools';
import { CARE_TASK_TYPES } from '@/models/CareTaskModel';
import { taskTypeLook } from '@/widgets/badges/taskTypeLooks';
import { CustomBadge } from '@/widgets/CustomBadge';
import { FilterBadge } from '@/widgets/FilterBadge';
import { HealthStatusBadge } from '@/widgets/HealthStatusBadge';
import { TaskTypeCircle } from '@/widgets/TaskTypeCircle';

/** The badge's label and the colour it is drawn in. */
function shown(element: ReactElement): { label: string; color: string | undefined } {
  // Each call renders anew, and screen then refers to the latest render, so a test may call this
  // several times. Texts are joined with a space and the colour is taken from the first one; a
  // Text with several children would come out with commas between them.
  render(element);
  const texts = screen.UNSAFE_getAllByType(Text);
  const label = texts.map((text) => String(text.props.children)).join(' ');
  return { label, color: StyleSheet.flatten(texts[0]?.props.style)?.color as string | undefined };
}

const noop = () => undefined;

/** A glass badge's label colour: its domain colour, darkened where that reads below 4.5:1 on the badge's tint. */
const onGlass = (color: string) => readableShade(color, blendOver(color, 0.12, '#FFFFFF'), 4.5);

describe('badges', () => {
  // Letter case does not matter, and a missing or unknown code gets the general label in grey. The
  // "toString" row guards the lookup: a plain object would find its inherited method under that
  // name instead of nothing.
  it.each([
    ['WATERING', 'آبیاری', '#0284C7'],
    ['fertilizing', 'کوددهی', '#16A34A'],
    ['PRUNING', 'هرس شاخه', '#8B5CF6'],
    ['REPOTTING', 'تعویض گلدان', '#D97706'],
    ['TREATMENT', 'درمان و سم‌پاشی', '#EF4444'],
    ['FOLLOWUP', 'بازبینی و پیگیری', '#0D9488'],
    ['', 'مراقبت', '#64748B'],
    ['MISTING', 'مراقبت', '#64748B'],
    ['toString', 'مراقبت', '#64748B'],
  ])('task category %j reads %s in a readable shade of %s', (code, label, color) => {
    expect(shown(CustomBadge.taskCategory(code))).toEqual({ label, color: onGlass(color) });
  });

  // The cases come from CARE_TASK_TYPES itself, so a type added there is checked here without a
  // new row.
  it.each(CARE_TASK_TYPES)(
    'shows task type %s alike in its row circle, its badge and its filter chip',
    (type) => {
      const { label, color } = taskTypeLook(type);
      expect(shown(CustomBadge.taskCategory(type))).toEqual({ label, color: onGlass(color) });
      render(FilterBadge.taskType(type, false, noop, { testID: 'chip' }));
      // The query throws unless there is exactly one Text, so it also proves that the chip holds
      // nothing but its label.
      expect(String(screen.UNSAFE_getByType(Text).props.children)).toBe(label);
      expect(StyleSheet.flatten(screen.getByTestId('chip-pill').props.style).borderColor).toBe(
        withOpacity(color, 0.22),
      );
      render(<TaskTypeCircle taskType={type} size={44} />);
      // The icon keeps the plain domain colour; only the badge's label is darkened for reading.
      expect(screen.UNSAFE_getByType(taskTypeLook(type).icon).props.color).toBe(color);
    },
  );

  // A status without a label of its own is shown as it came, Persian digit included, in grey
  // rather than being hidden.
  it.each([
    ['PAID', 'پرداخت موفق', '#10B981'],
    ['INITIATED', 'در انتظار پرداخت', '#F59E0B'],
    ['canceled', 'لغو شده / ناموفق', '#EF4444'],
    ['FAILED', 'لغو شده / ناموفق', '#EF4444'],
    ['Refunded ۲', 'Refunded ۲', '#64748B'],
  ])('transaction status %j reads %s in a readable shade of %s', (status, label, color) => {
    expect(shown(CustomBadge.transactionStatus(status))).toEqual({ label, color: onGlass(color) });
  });

  it('keeps the glass look of a status badge at the size the caller gives', () => {
    render(CustomBadge.transactionStatus('PAID', { fontSize: 10, testID: 'badge' }));
    const pill = StyleSheet.flatten(screen.getByTestId('badge').props.style);
    // toMatchObject compares only the named properties, so padding and the like may change without
    // breaking this.
    expect(pill).toMatchObject({ backgroundColor: withOpacity('#10B981', 0.12), borderRadius: 20 });
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Text).props.style)).toMatchObject({ fontSize: 10 });
  });

  it('marks AI results with its gradient badge', () => {
    // The tint here is 0.18 instead of 0.12, so the onGlass helper would compute the shade against
    // the wrong background.
    expect(shown(CustomBadge.ai())).toEqual({
      label: 'تشخیص هوش مصنوعی',
      color: readableShade('#8B5CF6', blendOver('#8B5CF6', 0.18, '#FFFFFF'), 4.5),
    });
  });

  // The percentage needs both a score and showScore: 40 stays hidden when the flag is off, and a
  // score of undefined or null leaves the label alone even when it is on. Both codes for a plant
  // in need of care share one label.
  it.each([
    ['HEALTHY', 87, true, 'سالم و شاداب ۸۷٪'],
    ['attention_needed', 40, false, 'نیازمند مراقبت'],
    ['NEEDS_CARE', undefined, true, 'نیازمند مراقبت'],
    ['CRITICAL', 5, true, 'بحرانی و بیمار ۵٪'],
    ['', 50, false, 'نامشخص'],
    ['UNKNOWN', null, true, 'نامشخص'],
  ])('health status %j with score %j (shown: %j) reads %j', (status, score, showScore, label) => {
    expect(
      shown(<HealthStatusBadge status={status} score={score} showScore={showScore} fontSize={11} />).label,
    ).toBe(label);
  });

  // The chip knows fewer codes than the badge: ATTENTION_NEEDED is printed as it stands here,
  // while the badge translates it.
  it.each([
    ['ALL', 'همه گیاهان'],
    ['HEALTHY', 'سالم و شاداب'],
    ['NEEDS_CARE', 'نیازمند مراقبت'],
    ['CRITICAL', 'بحرانی و بیمار'],
    ['ATTENTION_NEEDED', 'ATTENTION_NEEDED'],
  ])('health filter chip %s reads %s', (value, label) => {
    expect(shown(FilterBadge.plantHealth(value, false, noop)).label).toBe(label);
  });

  // MISTING shows its own code on a chip, whereas the task badge replaces it with the general
  // label; both use the same grey.
  it.each([
    ['ALL', 'همه وظایف', '#10B981'],
    ['FERTILIZING', 'کوددهی', '#16A34A'],
    ['FOLLOWUP', 'بازبینی و پیگیری', '#0D9488'],
    ['watering', 'آبیاری', '#0284C7'],
    ['MISTING', 'MISTING', '#64748B'],
  ])('task type chip %s reads %s in %s when not selected', (value, label, color) => {
    render(FilterBadge.taskType(value, false, noop, { testID: 'chip' }));
    expect(String(screen.UNSAFE_getByType(Text).props.children)).toBe(label);
    expect(screen.getByTestId('chip').props.accessibilityState).toMatchObject({ selected: false });
    const pill = screen.getByTestId('chip-pill');
    expect(StyleSheet.flatten(pill.props.style)).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderColor: withOpacity(color, 0.22),
    });
  });

  // The caller owns the selection. Two presses run the action twice, yet the chip stays selected
  // because its argument did not change.
  it('draws a selected chip white on its colour, and runs its action without changing itself', () => {
    const onTap = jest.fn();
    render(FilterBadge.symptom('زرد شدن برگ‌ها', true, onTap, { testID: 'chip' }));
    const label = screen.getByText('زرد شدن برگ‌ها');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: '#FFFFFF' });
    fireEvent.press(screen.getByTestId('chip'));
    fireEvent.press(screen.getByTestId('chip'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('chip').props.accessibilityState).toMatchObject({ selected: true });
  });

  // The result depends on the required ratio as well as the colours: on white, #10B981 needs
  // little darkening for 3:1 and clearly more for 4.5:1.
  it.each([
    // The grey of captions and the emerald of figures, on the page and on white; colours that pass stay.
    ['#9CA3AF', '#F8FAF9', 4.5, '#6A7484'],
    ['#10B981', '#FFFFFF', 3, '#0FA976'],
    ['#10B981', '#FFFFFF', 4.5, '#0C875E'],
    ['#EF4444', '#FFFFFF', 4.5, '#EB1616'],
    ['#134E3F', '#FFFFFF', 4.5, '#134E3F'],
  ])('finds the nearest readable shade of %s on %s at %d:1: %s', (color, background, minimum, expected) => {
    const shade = readableShade(color, background, minimum);
    expect(shade).toBe(expected);
    // Checks the ratio apart from the fixed hex value, so a row with a mistyped expectation cannot
    // pass unnoticed.
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(minimum);
    // One step lighter would not pass: it is the nearest shade.
    if (shade !== color)
      expect(contrastRatio(darkenLightness(shade, -0.005), background)).toBeLessThan(minimum);
  });

  // White has lightness 1, so 0.08 less gives 0.92, and 0.92 times 255 rounds to 235, which is EB
  // in each channel. Black is already at 0 and stays there instead of going negative.
  it.each([
    ['#10B981', 0.08, '#0D9367'],
    ['#FFFFFF', 0.08, '#EBEBEB'],
    ['#000000', 0.08, '#000000'],
  ])('lowers the HSL lightness of %s by %d for the selected fill: %s', (color, amount, expected) => {
    expect(darkenLightness(color, amount)).toBe(expected);
  });
});
