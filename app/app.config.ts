/**
 * The app's configuration is app.json; this adds the one rule a file of values cannot hold: a production build
 * (EAS's `production` profile, see eas.json) talks to its server over https only, so it does not build without an
 * https `EXPO_PUBLIC_API_BASE_URL`. Development builds and the web keep their defaults.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

function checkProductionApi(): void {
  const profile = process.env.EAS_BUILD_PROFILE ?? process.env.APP_VARIANT;
  if (profile !== 'production') return;
  const base = process.env.EXPO_PUBLIC_API_BASE_URL?.trim() ?? '';
  let secure = false;
  try {
    secure = new URL(base).protocol === 'https:';
  } catch {
    secure = false;
  }
  if (!secure) {
    throw new Error(
      `A production build needs EXPO_PUBLIC_API_BASE_URL set to the server's https address (e.g. https://gulvand.ir/api); got "${base}".`,
    );
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkProductionApi();
  return config as ExpoConfig;
};
