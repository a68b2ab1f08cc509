/*
 * Checks that lazily loaded screens show the Suspense fallback while their chunk loads, and that
 * waiting for loadFeatureScreens beforehand avoids it.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { FeatureScreen, loadFeatureScreens } from '@/root/router/featureScreenLoader';

// Jest lifts this call above the imports, so the factory fetches Text for itself and does not use
// the imported one.
jest.mock('@/root/router/featureScreens', () => {
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DashboardScreen: () => <Label>داشبورد</Label>,
    PlantListScreen: () => <Label>گیاهان من</Label>,
  };
});

const inSuspense = (children: React.ReactNode) => (
  <Suspense fallback={<Text>در حال بارگذاری</Text>}>{children}</Suspense>
);

/** The one text on screen. */
const shown = () => JSON.stringify(screen.toJSON()).match(/"children":\["([^"]+)"\]/)?.[1];

describe('the screens behind the sign-in', () => {
  it('wait behind the fallback while their chunk loads, and draw in the first pass once it is in', async () => {
    render(inSuspense(<FeatureScreen.Dashboard />));
    expect(shown()).toBe('در حال بارگذاری');
    await waitFor(() => expect(shown()).toBe('داشبورد'));

    await loadFeatureScreens();
    // A screen not drawn before: no fallback, not even for one pass.
    render(inSuspense(<FeatureScreen.PlantList />));
    // Read directly, without waitFor: a fallback shown for even one pass would be caught here.
    expect(shown()).toBe('گیاهان من');
  });
});
