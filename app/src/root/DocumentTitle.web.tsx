import Head from 'expo-router/head';

import { APP_TITLE } from './appTitle';

/** The browser tab's title. Set through the router's head manager, which owns the document's `<title>`. */
export function DocumentTitle() {
  return (
    <Head>
      <title>{APP_TITLE}</title>
    </Head>
  );
}
