import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setupHttpOverrides } from '@/core/network/setupHttpOverrides';
import { AppTheme } from '@/core/theme/AppTheme';
import { PaperIcon } from '@/core/theme/paperIcons';
import { useAppFonts } from '@/core/theme/useAppFonts';
import { ProviderRegistry } from '@/providers/ProviderRegistry';
import { ProviderRegistryScope } from '@/providers/ProviderRegistryContext';
import { MessageBarHost } from '@/widgets/MessageBar';

import { DocumentTitle } from './DocumentTitle';
import { applyRightToLeft } from './rightToLeft';
import { createAppRouter } from './router/createAppRouter';
import { OfflineNotices } from './OfflineNotices';
import { ServiceWorkerUpdates } from './ServiceWorkerUpdates';
import { SystemBars } from './SystemBars';
import { useSplashScreenUntil } from './useSplashScreenUntil';

// Start-up, once per process and before the first render.
applyRightToLeft();
setupHttpOverrides();

const PAPER_SETTINGS = { icon: PaperIcon };

export type GulvandAppProps = {
  /** The state objects; the app makes its own unless given (tests hand in ones over a fake transport). */
  registry?: ProviderRegistry;
};

/**
 * The root: the state objects and the router, each made once for the life of the app, the theme,
 * the system bars and the message bar.
 */
export function GulvandApp({ registry: given }: GulvandAppProps) {
  const [registry] = useState(() => given ?? new ProviderRegistry());
  const [Router] = useState(() => createAppRouter(registry.auth));
  const fontsReady = useAppFonts();
  useSplashScreenUntil(fontsReady);

  // Phones wait for their local font files behind the launch screen; the web never waits.
  if (!fontsReady) return null;

  return (
    <SafeAreaProvider>
      <ProviderRegistryScope registry={registry}>
        <PaperProvider theme={AppTheme.lightTheme} settings={PAPER_SETTINGS}>
          <SystemBars />
          <DocumentTitle />
          <View style={styles.root}>
            <MessageBarHost>
              <ServiceWorkerUpdates />
              <OfflineNotices />
              <Router />
            </MessageBarHost>
          </View>
        </PaperProvider>
      </ProviderRegistryScope>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: AppTheme.colors.background } });
