import { pathOf } from '@/core/router/appLocations';
import { routerTexts } from './router/routerTexts';
import { authTexts } from '@/screens/auth/authTexts';
import { navigationTexts } from '@/screens/navigation/navigationTexts';

/** The title the operating system or the browser shows for the app. */
export const APP_TITLE = 'Gulvand - دستیار هوشمند گیاهان';

const BRAND = 'گلوند';

const PAGE_NAMES: Readonly<Record<string, string>> = {
  '/login': authTexts.loginButton,
  '/register': authTexts.registerTitle,
  '/dashboard': navigationTexts.dashboard,
  '/plants': navigationTexts.plants,
  '/diagnosis': navigationTexts.diagnosis,
  '/checkout': navigationTexts.checkout,
  '/calendar': navigationTexts.calendar,
  '/transactions': navigationTexts.transactions,
  '/admin': navigationTexts.admin,
  '/account': navigationTexts.account,
  '/forgot-password': authTexts.forgotTitle,
  '/reset-password': authTexts.resetTitle,
};

/**
 * The browser tab's title at `location`: the page's name, then the brand («گیاهان من · گلوند»), so
 * tabs, history and screen readers tell the pages apart. The start page carries the app's own title.
 */
export function documentTitleFor(location: string): string {
  const path = pathOf(location).replace(/\/+$/, '') || '/';
  if (path === '/') return APP_TITLE;
  const name =
    PAGE_NAMES[path] ??
    (path.startsWith('/plants/') ? navigationTexts.plantDetail : routerTexts.notFoundTitle);
  return `${name} · ${BRAND}`;
}
