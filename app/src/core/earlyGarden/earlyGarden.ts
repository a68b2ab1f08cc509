/**
 * The dashboard page as the server sends it to a signed-in browser carries the user's garden as inert JSON,
 * and a small script of the page (loaded first) draws it as plain elements over the splash until the app's
 * own dashboard stands. The server, the script and the app meet through these names.
 */

/**
 * The `<script type="application/json">` the server writes into the page:
 * `{"user":{"name":…},"plants":[…the plant list answer's items…]}`.
 */
export const EARLY_GARDEN_DATA_ID = 'early-garden';
/** The drawn view, laid over the app while it starts. */
export const EARLY_GARDEN_VIEW_ID = 'early-garden-view';
/** Every class of the view starts with this; its style sheet lives in the page's head. */
export const EARLY_CLASS = 'gv-early';
/** The view fades out over this long once the app has taken over. */
export const EARLY_FADE_MS = 160;
/** An early plant card carries its plant's id here; the app's record card of that plant is `record-<id>`. */
export const EARLY_PLANT_ATTRIBUTE = 'data-plant-id';

const isScrollable = (element: Element) => {
  const overflow = getComputedStyle(element).overflowY;
  return (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight;
};

/**
 * Where the user had scrolled the early view to, the app's dashboard goes too: the first card in sight
 * there is brought to the same height in the app's scroller.
 */
function keepPlaceOf(view: HTMLElement): void {
  const page = view.querySelector('main');
  if (!page || page.scrollTop === 0) return;
  const cards = Array.from(page.querySelectorAll<HTMLElement>(`[${EARLY_PLANT_ATTRIBUTE}]`));
  const anchor = cards.find((card) => card.getBoundingClientRect().bottom > 0);
  const id = anchor?.getAttribute(EARLY_PLANT_ATTRIBUTE);
  const target = id ? document.querySelector(`[data-testid="record-${CSS.escape(id)}"]`) : null;
  if (!anchor || !target) return;
  let scroller = target.parentElement;
  while (scroller && !isScrollable(scroller)) scroller = scroller.parentElement;
  const offset = target.getBoundingClientRect().top - anchor.getBoundingClientRect().top;
  if (scroller) scroller.scrollTop += offset;
  else window.scrollBy(0, offset);
}

/**
 * The app has its own screen up (or is leaving the dashboard): the early view fades out and goes, with the
 * page's data. Does nothing where there is none; safe to call any number of times.
 */
export function dismissEarlyGarden(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(EARLY_GARDEN_DATA_ID)?.remove();
  const view = document.getElementById(EARLY_GARDEN_VIEW_ID);
  if (!view || view.dataset['leaving'] === 'true') return;
  keepPlaceOf(view);
  view.dataset['leaving'] = 'true';
  // Out of reach at once, while it fades: nothing under it may be pressed or read twice.
  view.inert = true;
  setTimeout(() => view.remove(), EARLY_FADE_MS + 40);
}
