import { Agent, request as undiciRequest, type Dispatcher } from 'undici';

import type { HttpAnswer, HttpRequest, HttpSender } from './HttpSender';
import { NetworkFailure } from './NetworkFailure';

export interface NodeSenderOptions {
  /** Extra trusted certificate authorities (PEM), e.g. a private CA; the system's stay trusted too when omitted. */
  readonly ca?: string | readonly string[];
}

/**
 * Node: undici, which can do what a browser cannot. A request whose `Host` header names another host than its
 * address is on the fallback route: it connects to the address, sends `Host` = the API host and checks the server's
 * certificate for the API host name (SNI and identity check via `servername`), so a certificate valid for the API host
 * is accepted there and any certificate that fails validation is rejected. Every other request validates normally.
 */
export function createNodeSender(options: NodeSenderOptions = {}): HttpSender & { close(): Promise<void> } {
  const ca =
    options.ca === undefined ? undefined : typeof options.ca === 'string' ? [options.ca] : [...options.ca];
  const tls = ca ? { ca } : {};
  const normal = new Agent({ connect: { ...tls } });
  const fallbackAgents = new Map<string, Agent>();

  const agentFor = (request: HttpRequest): Dispatcher => {
    const hostHeader = headerValue(request.headers, 'host');
    if (hostHeader === undefined || hostHeader.toLowerCase() === new URL(request.url).host.toLowerCase()) {
      return normal;
    }
    const servername = hostnameOf(hostHeader);
    let agent = fallbackAgents.get(servername);
    if (!agent) {
      agent = new Agent({ connect: { ...tls, servername } });
      fallbackAgents.set(servername, agent);
    }
    return agent;
  };

  return {
    async send(request: HttpRequest): Promise<HttpAnswer> {
      try {
        const answer = await undiciRequest(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: request.signal,
          dispatcher: agentFor(request),
        });
        const bytes = new Uint8Array(await answer.body.arrayBuffer());
        const retryAfter = answer.headers['retry-after'];
        return {
          status: answer.statusCode,
          bodyBytes: bytes,
          retryAfter: Array.isArray(retryAfter) ? retryAfter[0] : retryAfter,
        };
      } catch (error) {
        throw NetworkFailure.from(error);
      }
    },
    async close() {
      await Promise.all([normal.close(), ...[...fallbackAgents.values()].map((agent) => agent.close())]);
    },
  };
}

function headerValue(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return value;
  return undefined;
}

/** "api.example.com:8443" → "api.example.com"; "[::1]:443" → "::1". */
function hostnameOf(host: string): string {
  if (host.startsWith('[')) return host.slice(1, host.indexOf(']'));
  const colon = host.lastIndexOf(':');
  return colon < 0 ? host : host.slice(0, colon);
}
