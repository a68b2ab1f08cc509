import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { EARLY_NOTICE_ID } from '@/core/earlyForms/earlyForms';
import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import { fontFamilyFor } from '@/core/theme/fontFaces';
import { webFontFiles } from '@/core/theme/webFontFiles';
import { MESSAGE_TONE_COLORS } from '@/widgets/messageBar/messageTones';

const firstLoadFontFiles = webFontFiles.filter((file) => file.firstLoad);

// The page is right to left as a whole document. Faces are registered one per weight, so the
// browser must not thicken or slant them on its own.
// The keyboard focus look: a 3-pixel ring in the brand green (9:1 on the page), light mint inside
// the dark menu; text fields show focus with their own border instead.
const documentStyle =
  // The first weights; the app declares the others once it runs (useAppFonts).
  firstLoadFontFiles
    .map(({ family, url }) => `@font-face{font-family:"${family}";src:url("${url}");font-display:block}`)
    .join('') +
  'html,body{background-color:#F8FAF9}body{font-synthesis:none;-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale}' +
  ':focus-visible{outline:3px solid #134E3F;outline-offset:2px}' +
  '[data-surface="dark"] :focus-visible{outline-color:#A7F3D0}' +
  'input:focus-visible,textarea:focus-visible{outline:none}' +
  // The account forms' messages before the app runs, drawn like the app's message bar.
  `#${EARLY_NOTICE_ID}:not([hidden]){position:fixed;z-index:1000;bottom:12px;left:12px;right:12px;` +
  `max-width:560px;margin:0 auto;box-sizing:border-box;padding:14px 16px;border-radius:${AppShapes.messageBarRadius}px;` +
  `color:${AppColors.onPrimary};background:${MESSAGE_TONE_COLORS.info};font:14px/22px ${fontFamilyFor('400')};` +
  `white-space:pre-line;box-shadow:0 4px 10px rgba(0,0,0,.22)}` +
  `#${EARLY_NOTICE_ID}[data-tone="error"]{background:${MESSAGE_TONE_COLORS.error}}`;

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
        {firstLoadFontFiles.map(({ url }) => (
          <link key={url} rel="preload" href={url} as="font" type="font/woff2" crossOrigin="" />
        ))}
        <ScrollViewStyleReset />
        <style id="gulvand-document" dangerouslySetInnerHTML={{ __html: documentStyle }} />
      </head>
      <body>
        {children}
        {/* Filled by the account pages' early script (core/earlyForms) until the app has taken over. */}
        <div id={EARLY_NOTICE_ID} role="status" aria-live="assertive" hidden />
      </body>
    </html>
  );
}
