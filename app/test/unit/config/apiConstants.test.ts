/*
 * These tests pin how createApiConstants turns environment settings and an optional page origin
 * into four addresses. Without settings the page origin supplies them all; a base URL alone also
 * supplies the host and the media origin.
 */
import { createApiConstants } from '@/core/config/apiConstants';

describe('createApiConstants', () => {
  it('on the web defaults to the page origin + /api and the page origin for media', () => {
    expect(createApiConstants({}, 'https://gulvand.example')).toEqual({
      baseUrl: 'https://gulvand.example/api',
      fallbackBaseUrl: 'https://gulvand.example/api',
      apiHost: 'gulvand.example',
      mediaOrigin: 'https://gulvand.example',
    });
  });

  it('takes every setting from the environment, trimmed and without trailing slashes', () => {
    expect(
      createApiConstants(
        {
          EXPO_PUBLIC_API_BASE_URL: ' https://api.gulvand.example/api/ ',
          EXPO_PUBLIC_API_FALLBACK_BASE_URL: 'https://203.0.113.7/api',
          EXPO_PUBLIC_API_HOST: 'api.gulvand.example',
          EXPO_PUBLIC_MEDIA_ORIGIN: 'https://cdn.gulvand.example/',
        },
        'https://ignored.example',
      ),
    ).toEqual({
      baseUrl: 'https://api.gulvand.example/api',
      fallbackBaseUrl: 'https://203.0.113.7/api',
      apiHost: 'api.gulvand.example',
      mediaOrigin: 'https://cdn.gulvand.example',
    });
  });

  it('derives host (with its port) and media origin from the base URL', () => {
    // No page origin is passed here, so the port 8080 can come from the base URL alone.
    expect(createApiConstants({ EXPO_PUBLIC_API_BASE_URL: 'http://localhost:8080/api' })).toMatchObject({
      apiHost: 'localhost:8080',
      mediaOrigin: 'http://localhost:8080',
    });
  });

  it.each(['api.gulvand.example/api', 'ftp://x/api'])(
    'refuses the base URL %j with a clear message',
    (url) => {
      // One URL has no scheme, the other an unsupported one; the error must name the setting.
      expect(() => createApiConstants({ EXPO_PUBLIC_API_BASE_URL: url })).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
    },
  );
});
