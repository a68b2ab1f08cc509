import { plantListTexts as t } from './plantListTexts';

export type EmptyListTexts = {
  readonly title: string;
  readonly message: string;
  /** Whether the page offers to add a plant: only where the user has none yet. */
  readonly offersAdding: boolean;
};

export type EmptyListSituation = {
  readonly tab: 'active' | 'archived';
  /** The tab's plants before the search and the health filter. */
  readonly inTab: number;
  /** The archived plants, for an active tab that has none. */
  readonly archived: number;
  readonly searching: boolean;
  /** A health chip other than «همه» is chosen; it narrows the active tab only. */
  readonly filtering: boolean;
};

/**
 * What an empty tab of the plant list says: why it is empty, naming only what narrows it. A new user is told how
 * to add a first plant, not that a filter found nothing.
 */
export function emptyListTexts({
  tab,
  inTab,
  archived,
  searching,
  filtering,
}: EmptyListSituation): EmptyListTexts {
  const none = (title: string, message: string, offersAdding = false) => ({ title, message, offersAdding });
  if (tab === 'archived') {
    return inTab > 0 && searching
      ? none(t.emptyActiveTitle, t.emptyArchivedSearchMessage)
      : none(t.emptyArchivedTitle, t.emptyArchivedMessage);
  }
  if (inTab === 0) {
    return archived > 0
      ? none(t.emptyAllArchivedTitle, t.emptyAllArchivedMessage)
      : none(t.emptyNewTitle, t.emptyNewMessage, true);
  }
  if (filtering && searching) return none(t.emptyActiveTitle, t.emptyFilterAndSearchMessage);
  return none(t.emptyActiveTitle, filtering ? t.emptyFilterMessage : t.emptySearchMessage);
}
