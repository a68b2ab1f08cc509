/*
 * These tests cover the records behind the admin pages: dashboard totals, configuration items and
 * the public configuration. Each text goes through readJson into a model's fromJson, which fills
 * defaults for missing members and throws JsonTypeError on a wrong type.
 */
import { JsonTypeError } from '@/core/json/JsonTypeError';
import { AdminDashboardStats } from '@/models/AdminDashboardStats';
import { PublicConfigModel } from '@/models/PublicConfigModel';
import { SystemConfigItem } from '@/models/SystemConfigItem';

import { readJson } from '../../support/readJson';

describe('admin records', () => {
  it('reads totals, ignoring the keys it does not keep', () => {
    const stats = AdminDashboardStats.fromJson(
      readJson(
        '{"totalUsers":4,"totalPlants":9,"totalAnalyses":12,"freeAnalyses":8,"paidAnalyses":4,"totalRevenueToman":800000,"totalTasks":30,"completedTasks":3,"pendingTasks":27}',
      ),
    );
    // The spread copies the record's own fields, so a surplus one with a value, such as
    // pendingTasks 27, would fail the comparison.
    expect({ ...stats }).toEqual({
      totalUsers: 4,
      totalPlants: 9,
      totalAnalyses: 12,
      paidAnalyses: 4,
      totalRevenueToman: 800000,
      paymentsSimulated: false,
    });
    expect(AdminDashboardStats.fromJson(readJson('{"paymentsSimulated":true}')).paymentsSimulated).toBe(true);
  });

  // The value may be any JSON type, and an absent one reads as null. An updatedAt of "never" is
  // tolerated because it is at least text.
  it.each<[text: string, value: unknown]>([
    ['{"key":"price_toman","value":250000,"description":"قیمت","updatedAt":"2024-05-01T09:00:00Z"}', 250000],
    ['{"key":"zarinpal_sandbox","value":false}', false],
    ['{"key":"system_prompt","value":"شما گیاه‌پزشک هستید"}', 'شما گیاه‌پزشک هستید'],
    ['{"key":"future_setting","value":null}', null],
    ['{"key":"future_setting"}', null],
    ['{"key":"limits","value":{"a":[1,2]},"updatedAt":"never"}', { a: [1, 2] }],
  ])('keeps a configuration value exactly: %s', (text, value) => {
    const item = SystemConfigItem.fromJson(readJson(text));
    expect(item.value).toEqual(value);
    // Object.isFrozen is true for primitives, so only the limits row really tests freezing.
    expect(Object.isFrozen(item.value as object)).toBe(true);
  });

  it('reads an empty public configuration with its defaults', () => {
    expect({ ...PublicConfigModel.fromJson({}) }).toEqual({
      priceToman: 200000,
      freePlantLimit: 3,
      openaiModel: 'gpt-4o-mini',
      zarinpalSandbox: true,
    });
  });

  // Members that are not kept are still type-checked: pendingTasks as text is refused although the
  // record drops it.
  it.each<[read: (t: string) => unknown, text: string]>([
    [(t) => AdminDashboardStats.fromJson(readJson(t)), '{"totalRevenueToman":800000.0}'],
    [(t) => AdminDashboardStats.fromJson(readJson(t)), '{"pendingTasks":"3"}'],
    [(t) => AdminDashboardStats.fromJson(readJson(t)), '{"paymentsSimulated":"yes"}'],
    [(t) => SystemConfigItem.fromJson(readJson(t)), '{"key":5,"value":1}'],
    [(t) => SystemConfigItem.fromJson(readJson(t)), '{"key":"k","description":false}'],
    [(t) => SystemConfigItem.fromJson(readJson(t)), '{"key":"k","updatedAt":12}'],
    [(t) => PublicConfigModel.fromJson(readJson(t)), '{"freePlantLimit":3.0}'],
    [(t) => PublicConfigModel.fromJson(readJson(t)), '{"zarinpalSandbox":"true"}'],
  ])('refuses %#: %s', (read, text) => {
    expect(() => read(text)).toThrow(JsonTypeError);
  });
});
