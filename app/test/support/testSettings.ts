/*
 * Fixed API settings shared by the test transports, frozen so no test can change them.
 */
import type { ApiSettings } from '@/core/config/apiConstants';

export const TEST_SETTINGS: ApiSettings = Object.freeze({
  baseUrl: 'https://api.gulvand.test/api',
  fallbackBaseUrl: 'https://203.0.113.7/api',
  apiHost: 'api.gulvand.test',
  mediaOrigin: 'https://api.gulvand.test',
});
