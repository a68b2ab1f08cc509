/** The path, relative to the server's origin, at which a stored photo is served: what answers carry for a photo. */
export function mediaUrl(key: string): string {
  return `/media/${key}`;
}
