import { lazy, type LazyExoticComponent } from 'react';

type FeatureScreens = typeof import('./featureScreens');
type FeatureScreenName = keyof FeatureScreens;

let loading: Promise<FeatureScreens> | undefined;

/**
 * Loads the screens behind the sign-in, once. The bundler splits a module reached only through
 * `import()` into a chunk of its own, so none of this is part of the login page's first load.
 * A failed load (the network dropped) is tried again by the next caller.
 */
export function loadFeatureScreens(): Promise<FeatureScreens> {
  loading ??= import('./featureScreens').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

function lazyScreen<K extends FeatureScreenName>(name: K): LazyExoticComponent<FeatureScreens[K]> {
  return lazy(() => loadFeatureScreens().then((screens) => ({ default: screens[name] })));
}

/**
 * The screens behind the sign-in, drawn once their chunk is in; until then the nearest Suspense
 * boundary (the guard's page) shows the splash.
 */
export const FeatureScreen = {
  AdminDashboard: lazyScreen('AdminDashboardScreen'),
  AiDiagnosis: lazyScreen('AiDiagnosisScreen'),
  AnalysisResult: lazyScreen('AnalysisResultPage'),
  CustomMainShell: lazyScreen('CustomMainShell'),
  Dashboard: lazyScreen('DashboardScreen'),
  PersianCalendar: lazyScreen('PersianCalendarScreen'),
  PlantDetail: lazyScreen('PlantDetailScreen'),
  PlantList: lazyScreen('PlantListScreen'),
  TransactionHistory: lazyScreen('TransactionHistoryScreen'),
  ZarinpalCheckout: lazyScreen('ZarinpalCheckoutScreen'),
} as const;
