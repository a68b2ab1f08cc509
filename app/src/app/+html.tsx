import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { AppColors } from '@/core/theme/appColors';

// The page is right to left as a whole document. Faces are registered one per weight, so the
// browser must not thicken or slant them on its own.
// The keyboard focus look: a 3-pixel ring in the brand green (9:1 on the page), light mint inside
// the dark menu; text fields show focus with their own border instead.
const documentStyle =
  'html,body{background-color:#F8FAF9}body{font-synthesis:none;-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale}' +
  ':focus-visible{outline:3px solid #134E3F;outline-offset:2px}' +
  '[data-surface="dark"] :focus-visible{outline-color:#A7F3D0}' +
  'input:focus-visible,textarea:focus-visible{outline:none}';

/**
 * The HTML document of every web page. No inline scripts: the server's policy allows only our own
 * files. The title comes from the app (DocumentTitle), since the router's head manager owns it.
 */
export default function Root({ children }: PropsWithChildren) {
  return (
    <html dir="rtl" lang="fa">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="theme-color" content={AppColors.primary} />
        {/* Installable: the manifest and icons are written by the web build (scripts/web-manifest.mjs). */}
        <link rel="manifest" href="/manifest.webmanifest" />
        <link rel="apple-touch-icon" sizes="180x180" href="/icons/apple-touch-icon.png" />
        <meta name="mobile-web-app-capable" content="yes" />
        <meta name="apple-mobile-web-app-capable" content="yes" />
        <meta name="apple-mobile-web-app-title" content="گلوند" />
        <meta name="apple-mobile-web-app-status-bar-style" content="default" />
        <meta name="description" content="گلوند، دستیار هوشمند مراقبت و تشخیص بیماری گیاهان آپارتمانی" />
        <ScrollViewStyleReset />
        <style id="gulvand-document" dangerouslySetInnerHTML={{ __html: documentStyle }} />
      </head>
      <body>{children}</body>
    </html>
  );
}
