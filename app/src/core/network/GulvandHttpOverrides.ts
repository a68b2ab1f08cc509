import { ApiConstants, type ApiSettings } from '../config/apiConstants';
import { systemClock } from '../utils/clock';
import { ApiTransport } from './ApiTransport';
import type { HttpSender } from './HttpSender';
import { createPlatformSender } from './platformSender';
import type { TokenStore } from './TokenStore';
import { createPlatformTokenStore } from './platformTokenStore';

/**
 * The process-wide factory of the transport's HTTP client: the platform's sender, whose certificate policy is the
 * platform's normal validation (in Node: validated for the API host name on the fallback route, see nodeSender).
 * Time limits and proxies are left to the transport and the platform.
 */
export class GulvandHttpOverrides {
  createSender(): HttpSender {
    return createPlatformSender();
  }

  createTransport(
    settings: ApiSettings = ApiConstants,
    tokenStore: TokenStore = createPlatformTokenStore(),
  ): ApiTransport {
    return new ApiTransport({ sender: this.createSender(), tokenStore, settings, clock: systemClock });
  }
}
