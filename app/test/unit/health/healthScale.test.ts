/*
 * Follows one health code from the server's JSON through PlantModel to its badge, short label,
 * filter chips and dashboard figures, and requires them all to agree. Each row builds a single
 * plant, so the expected counts are 0 or 1. A code outside the scale and a missing analysis must
 * end alike: unknown badge, no chip and no count.
 */
import { HEALTH_FILTERS, matchesHealthFilter } from '@/core/health/healthScale';
import { PlantModel } from '@/models/PlantModel';
import { dashboardFigures, statusLine } from '@/screens/dashboard/dashboardFigures';
import { dashboardTexts } from '@/screens/dashboard/dashboardTexts';
import { healthStatusLook, plantHealthFilterLook } from '@/widgets/badges/badgeLooks';
import { healthStatusTone } from '@/widgets/badges/healthStatusTones';

import { CONTEXT, readJson } from '../../support/readJson';

/**
 * Passing undefined gives an empty analyses list, a plant never assessed, which is a different
 * input from an unrecognised code such as DORMANT.
 */
const plantOf = (status: string | undefined, id = 'p1') =>
  PlantModel.fromJson(
    readJson(
      JSON.stringify({ id, name: 'گیاه', analyses: status === undefined ? [] : [{ healthStatus: status }] }),
    ),
    CONTEXT,
  );

/** The status of a plant, from the server's code to every place the app shows or counts it. */
describe('the health scale', () => {
  it.each<
    [
      status: string | undefined,
      badge: string,
      chip: string | null,
      healthy: number,
      needsCare: number,
      strip: string,
    ]
  >([
    ['HEALTHY', 'سالم و شاداب', 'HEALTHY', 1, 0, 'شاداب'],
    ['NEEDS_CARE', 'نیازمند مراقبت', 'NEEDS_CARE', 0, 1, 'نیازمند مراقبت'],
    ['ATTENTION_NEEDED', 'نیازمند مراقبت', 'NEEDS_CARE', 0, 1, 'نیازمند مراقبت'],
    ['attention_needed', 'نیازمند مراقبت', 'NEEDS_CARE', 0, 1, 'نیازمند مراقبت'],
    ['CRITICAL', 'بحرانی و بیمار', 'CRITICAL', 0, 1, 'بحرانی و بیمار'],
    [undefined, 'نامشخص', null, 0, 0, 'نامشخص'],
    ['DORMANT', 'نامشخص', null, 0, 0, 'نامشخص'],
    ['', 'نامشخص', null, 0, 0, 'نامشخص'],
  ])('%s: badge «%s», listed under %s', (status, badge, chip, healthy, needsCare, strip) => {
    const plant = plantOf(status);
    expect(healthStatusLook(plant.healthStatus).label).toBe(badge);
    expect(healthStatusTone(plant.healthStatus).shortLabel).toBe(strip);

    // Listed under "ALL" and under exactly the chip that bears its badge's name and colour.
    const listedUnder = HEALTH_FILTERS.filter((filter) => matchesHealthFilter(plant.healthStatus, filter));
    // toEqual also compares order, so ALL has to come first in HEALTH_FILTERS, and a second
    // matching chip would fail the case.
    expect(listedUnder).toEqual(chip === null ? ['ALL'] : ['ALL', chip]);
    if (chip !== null) {
      expect(plantHealthFilterLook(chip).label).toBe(badge);
      expect(plantHealthFilterLook(chip).color).toBe(healthStatusLook(plant.healthStatus).color);
    }

    const figures = dashboardFigures([plant], []);
    expect([figures.healthyCount, figures.attentionCount]).toEqual([healthy, needsCare]);
    // With one plant, freshness is 0 when it needs care and 100 otherwise. An unassessed plant
    // therefore also gives 100, and the status line must still tell it from a healthy one.
    expect(figures.freshness).toBe(needsCare === 1 ? 0 : 100);
    expect(statusLine(figures)).toBe(
      needsCare === 1
        ? dashboardTexts.needsCareLine('۱')
        : healthy === 1
          ? dashboardTexts.allFreshLine('۱')
          : dashboardTexts.unassessedLine('۱'),
    );
  });
});
