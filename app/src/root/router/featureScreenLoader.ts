import { lazy, type LazyExoticComponent } from 'react';

type FeatureScreens = typeof import('./featureScreens');
type FeatureScreenName = keyof FeatureScreens;

let loading: Promise<FeatureScreens> | undefined;
let loaded: FeatureScreens | undefined;

/**
 * Loads the screens behind the sign-in, once. The bundler splits a module reached only through
 * `import()` into a chunk of its own, so none of this is part of the login page's first load.
 * A failed load (the network dropped) is tried again by the next caller.
 */
export function loadFeatureScreens(): Promise<FeatureScreens> {
  loading ??= import('./featureScreens').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * A thenable that calls back at once. `lazy` reads a module handed over within its `then` call on the spot; a
 * promise, even a settled one, answers a microtask later, so the screen would suspend, show the splash for a
 * frame and wait for React's reveal throttle before it draws.
 */
function alreadyLoaded<T>(value: T): Promise<T> {
  // `lazy` only ever calls `then` on what its loader answers, once.
  const thenable = { then: (onFulfilled?: (loaded: T) => unknown) => void onFulfilled?.(value) };
  return thenable as unknown as Promise<T>;
}

function lazyScreen<K extends FeatureScreenName>(name: K): LazyExoticComponent<FeatureScreens[K]> {
  return lazy(() =>
    loaded
      ? alreadyLoaded({ default: loaded[name] })
      : loadFeatureScreens().then((screens) => ({ default: screens[name] })),
  );
}

/**
 * The screens behind the sign-in, drawn once their chunk is in; until then the nearest Suspense
 * boundary (the guard's page) shows the splash.
 */
export const FeatureScreen = {
  Account: lazyScreen('AccountScreen'),
  AdminDashboard: lazyScreen('AdminDashboardScreen'),
  AiDiagnosis: lazyScreen('AiDiagnosisScreen'),
  AnalysisResult: lazyScreen('AnalysisResultPage'),
  CustomMainShell: lazyScreen('CustomMainShell'),
  Dashboard: lazyScreen('DashboardScreen'),
  PersianCalendar: lazyScreen('PersianCalendarScreen'),
  PlantDetail: lazyScreen('PlantDetailScreen'),
  PlantList: lazyScreen('PlantListScreen'),
  ReminderSettings: lazyScreen('ReminderSettingsScreen'),
  TransactionHistory: lazyScreen('TransactionHistoryScreen'),
  ZarinpalCheckout: lazyScreen('ZarinpalCheckoutScreen'),
} as const;
