/**
 * The kinds of care task, in the order the app offers them: the server stores, makes and reminds of these, and
 * the app reads, filters and shows them. No imports, so both sides' builds take it as it is.
 */
export const CARE_TASK_TYPES = [
  'WATERING',
  'FERTILIZING',
  'PRUNING',
  'REPOTTING',
  'TREATMENT',
  'FOLLOWUP',
] as const;

export type CareTaskType = (typeof CARE_TASK_TYPES)[number];
