import type { ComponentType, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/AppTheme';
import { PaperIcon } from '@/core/theme/paperIcons';

const PAPER_SETTINGS = { icon: PaperIcon };

/**
 * The app's Material theme and the layer Paper's tooltips draw in, for the pages that use Paper's
 * controls. Only the screens behind the sign-in do, so it is given there (see featureScreens) rather
 * than at the root, and Paper stays out of the login page's first load.
 */
export function PaperTheme({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={AppTheme.lightTheme} settings={PAPER_SETTINGS}>
      {children}
    </PaperProvider>
  );
}

/** `Page` drawn inside the Material theme. */
export function withPaperTheme<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function Themed(props: P) {
    return (
      <PaperTheme>
        <Page {...props} />
      </PaperTheme>
    );
  }
  Themed.displayName = `withPaperTheme(${Page.displayName ?? Page.name})`;
  return Themed;
}
