/*
 * Turns the chosen tab and the plant's data into one flat list of rows, without state or side
 * effects. Each list opens with the tab bar row; the care plan and the album are then built by
 * helpers, history and tasks in place. A tab with nothing to show gets a single row saying so
 * instead of an empty list.
 */
import type { AnalysisModel } from '@/models/AnalysisModel';
import type { CareTaskModel } from '@/models/CareTaskModel';
import type { PlantPhoto } from '@/models/PlantPhoto';

import { carePlanSections, showsPestCard, type CareSection } from './carePlanSections';

/** The four tabs of the detail page, in order. */
export const DETAIL_TABS = ['carePlan', 'history', 'album', 'tasks'] as const;
/**
 * Taken from the array above, so a tab added there joins this type and needs its own case in
 * `detailRows`.
 */
export type DetailTab = (typeof DETAIL_TABS)[number];

/** One row of the detail page's list, under the header card and the pinned tab bar. */
export type DetailRow = { readonly key: string } & (
  | { readonly kind: 'tabs' }
  | { readonly kind: 'noDiagnosis' }
  | { readonly kind: 'interpretation'; readonly analysis: AnalysisModel }
  | { readonly kind: 'pests'; readonly analysis: AnalysisModel }
  | { readonly kind: 'section'; readonly section: CareSection }
  | { readonly kind: 'disclaimer'; readonly analysis: AnalysisModel }
  | { readonly kind: 'noHistory' }
  | { readonly kind: 'healthChart'; readonly history: readonly AnalysisModel[] }
  | { readonly kind: 'history'; readonly analysis: AnalysisModel; readonly index: number }
  | { readonly kind: 'noPhotos' }
  | { readonly kind: 'photos'; readonly photos: readonly PlantPhoto[]; readonly firstIndex: number }
  | { readonly kind: 'noTasks' }
  | { readonly kind: 'task'; readonly task: CareTaskModel }
);

export type DetailContent = {
  /** The plant's latest analysis, else the first of its history. */
  readonly analysis: AnalysisModel | undefined;
  /**
   * Rows keep this order, and the chart gets the same list whole.
   */
  readonly history: readonly AnalysisModel[];
  readonly photos: readonly PlantPhoto[];
  readonly tasks: readonly CareTaskModel[];
  /** Album tiles per row. */
  readonly columns: number;
};

/**
 * An analysis without a care plan still gets its interpretation and disclaimer; only the sections
 * drop out.
 */
function carePlanRows(analysis: AnalysisModel | undefined): DetailRow[] {
  if (!analysis) return [{ key: 'no-diagnosis', kind: 'noDiagnosis' }];
  const rows: DetailRow[] = [{ key: 'interpretation', kind: 'interpretation', analysis }];
  if (showsPestCard(analysis)) rows.push({ key: 'pests', kind: 'pests', analysis });
  if (analysis.carePlan) {
    for (const section of carePlanSections(analysis.carePlan)) {
      rows.push({ key: `section-${section.key}`, kind: 'section', section });
    }
  }
  rows.push({ key: 'disclaimer', kind: 'disclaimer', analysis });
  return rows;
}

/**
 * Seven photos in 3 columns give rows starting at 0, 3 and 6, the last with one photo.
 * `firstIndex` plus a tile's place in its row is its index in the album.
 */
function albumRows(photos: readonly PlantPhoto[], columns: number): DetailRow[] {
  if (photos.length === 0) return [{ key: 'no-photos', kind: 'noPhotos' }];
  const rows: DetailRow[] = [];
  for (let first = 0; first < photos.length; first += columns) {
    rows.push({
      key: `photos-${first}`,
      kind: 'photos',
      photos: photos.slice(first, first + columns),
      firstIndex: first,
    });
  }
  return rows;
}

/** The rows a tab shows, after the tab bar (always the first row). */
export function detailRows(tab: DetailTab, content: DetailContent): DetailRow[] {
  // Has the same key on every tab, so the list can keep this row when the tab changes.
  const tabs: DetailRow = { key: 'tabs', kind: 'tabs' };
  switch (tab) {
    case 'carePlan':
      return [tabs, ...carePlanRows(content.analysis)];
    case 'history':
      return content.history.length === 0
        ? [tabs, { key: 'no-history', kind: 'noHistory' }]
        : [
            tabs,
            { key: 'health-chart', kind: 'healthChart', history: content.history },
            ...content.history.map((analysis, index): DetailRow => ({
              key: `history-${index}`,
              kind: 'history',
              analysis,
              index,
            })),
          ];
    case 'album':
      // At least one column, because with 0 the loop in `albumRows` would never advance.
      return [tabs, ...albumRows(content.photos, Math.max(1, content.columns))];
    case 'tasks':
      // The index in the task keys keeps them distinct even if two tasks share an id.
      return content.tasks.length === 0
        ? [tabs, { key: 'no-tasks', kind: 'noTasks' }]
        : [
            tabs,
            ...content.tasks.map((task, index): DetailRow => ({
              key: `task-${task.id}-${index}`,
              kind: 'task',
              task,
            })),
          ];
  }
}
