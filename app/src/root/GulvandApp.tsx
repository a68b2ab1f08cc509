import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { stopEarlyForms } from '@/core/earlyForms/earlyForms';
import { setupHttpOverrides } from '@/core/network/setupHttpOverrides';
import { AppColors } from '@/core/theme/appColors';
import { useAppFonts } from '@/core/theme/useAppFonts';
import { ProviderRegistry } from '@/providers/ProviderRegistry';
import { ProviderRegistryScope } from '@/providers/ProviderRegistryContext';
import { MessageBarHost } from '@/widgets/MessageBar';

import { DocumentTitle } from './DocumentTitle';
import { applyRightToLeft } from './rightToLeft';
import { createAppRouter } from './router/createAppRouter';
import { LeftRunNotice } from './LeftRunNotice';
import { OfflineNotices } from './OfflineNotices';
import { PhoneReminders } from './PhoneReminders';
import { ServiceWorkerUpdates } from './ServiceWorkerUpdates';
import { SystemBars } from './SystemBars';
import { useSplashScreenUntil } from './useSplashScreenUntil';

// Start-up, once per process and before the first render.
applyRightToLeft();
setupHttpOverrides();
// From here on the app answers the pre-rendered forms itself; their screens finish any earlier press.
stopEarlyForms();

export type GulvandAppProps = {
  /** The state objects; the app makes its own unless given (tests hand in ones over a fake transport). */
  registry?: ProviderRegistry;
};

/**
 * The root: the state objects and the router, each made once for the life of the app, the system
 * bars and the message bar. Paper's theme comes with the pages that use it (see PaperTheme).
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
        <SystemBars />
        <DocumentTitle />
        <View style={styles.root}>
          <MessageBarHost>
            <ServiceWorkerUpdates />
            <OfflineNotices />
            <LeftRunNotice />
            <PhoneReminders />
            <Router />
          </MessageBarHost>
        </View>
      </ProviderRegistryScope>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: AppColors.background } });
