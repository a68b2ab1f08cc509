/**
 * The media URL rule: a text that begins with "http://" or "https://" stays as it is; any other gets a leading "/"
 * when it has none and the media origin in front, so it can only name a path on our own server.
 */
export function mediaUrl(path: string, mediaOrigin: string): string {
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  return `${mediaOrigin}${path.startsWith('/') ? '' : '/'}${path}`;
}
