/**
 * Request addresses as the log writes them. Some addresses are themselves the access check (a calendar feed's
 * secret, a digest's unsubscribe token); the log gets them with that part blanked out.
 */
const FEED_FILE = /(\/api\/calendar\/)(?!feed(?:[/?#]|$))[^/?#]+/;
const SECRET_QUERY = /([?&](?:token)=)[^&#]*/g;

export function redactedUrl(url: string): string {
  return url.replace(FEED_FILE, '$1[redacted]').replace(SECRET_QUERY, '$1[redacted]');
}
