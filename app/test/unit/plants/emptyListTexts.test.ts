import { emptyListTexts, type EmptyListSituation } from '@/screens/plants/list/emptyListTexts';
import { plantListTexts as t } from '@/screens/plants/list/plantListTexts';

const active = (situation: Partial<EmptyListSituation>): EmptyListSituation => ({
  tab: 'active',
  inTab: 3,
  archived: 0,
  searching: false,
  filtering: false,
  ...situation,
});

describe('emptyListTexts', () => {
  it.each<[name: string, situation: EmptyListSituation, title: string, message: string, adds: boolean]>([
    ['a new user', active({ inTab: 0 }), t.emptyNewTitle, t.emptyNewMessage, true],
    [
      'a new user with a chip left chosen',
      active({ inTab: 0, filtering: true }),
      t.emptyNewTitle,
      t.emptyNewMessage,
      true,
    ],
    [
      'a user whose plants are all archived',
      active({ inTab: 0, archived: 2 }),
      t.emptyAllArchivedTitle,
      t.emptyAllArchivedMessage,
      false,
    ],
    [
      'a search that finds nothing',
      active({ searching: true }),
      t.emptyActiveTitle,
      t.emptySearchMessage,
      false,
    ],
    [
      'a health chip that finds nothing',
      active({ filtering: true }),
      t.emptyActiveTitle,
      t.emptyFilterMessage,
      false,
    ],
    [
      'both together',
      active({ filtering: true, searching: true }),
      t.emptyActiveTitle,
      t.emptyFilterAndSearchMessage,
      false,
    ],
    [
      'nothing archived',
      { tab: 'archived', inTab: 0, archived: 0, searching: true, filtering: false },
      t.emptyArchivedTitle,
      t.emptyArchivedMessage,
      false,
    ],
    [
      'an archive the search misses',
      { tab: 'archived', inTab: 2, archived: 2, searching: true, filtering: false },
      t.emptyActiveTitle,
      t.emptyArchivedSearchMessage,
      false,
    ],
  ])('%s', (_name, situation, title, message, adds) => {
    expect(emptyListTexts(situation)).toEqual({ title, message, offersAdding: adds });
  });
});
