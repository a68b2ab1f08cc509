/**
 * Whether a cookie we set is `Secure`: whenever the browser reaches us over https. That is the request's own
 * protocol (behind a trusted proxy, the one the proxy was reached by), and also a public address on https: a proxy
 * that ends TLS in front of us may be one we were not told to trust, and the browser still came over https. A
 * plain-http set-up on a local network, with no https public address, keeps cookies it can send back.
 */
export function isSecureCookieRequest(request: { protocol: string }, publicBaseUrl: string | null): boolean {
  return request.protocol === 'https' || publicBaseUrl?.startsWith('https://') === true;
}
