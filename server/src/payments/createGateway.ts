/*
 * Picks the payment gateway from the configured kind alone; a missing merchant id raises an error
 * and never falls back to the simulation.
 */
import type { Gateway } from './gateway.ts';
import { createSimulatedGateway } from './simulatedGateway.ts';
import { createZarinpalGateway } from './zarinpalGateway.ts';

export interface GatewayConfig {
  /** Decided by the settings: the simulation serves only when it was chosen. */
  kind: 'ZARINPAL' | 'SIMULATED';
  merchantId?: string | undefined;
  baseUrlOverride?: string | undefined;
}

export function createGateway(config: GatewayConfig): Gateway {
  if (config.kind === 'SIMULATED') return createSimulatedGateway();
  // An id of blanks only trims to an empty string and is refused like an absent one.
  const merchantId = config.merchantId?.trim();
  if (!merchantId) throw new Error('The Zarinpal gateway needs a merchant id.');
  return createZarinpalGateway({ merchantId, baseUrlOverride: config.baseUrlOverride });
}
