import { usePathname } from 'expo-router';
import Head from 'expo-router/head';

import { documentTitleFor } from './appTitle';

/**
 * The browser tab's title, one per location. Set through the router's head manager, which owns the
 * document's `<title>`.
 */
export function DocumentTitle() {
  const pathname = usePathname();
  return (
    <Head>
      <title>{documentTitleFor(pathname)}</title>
    </Head>
  );
}
