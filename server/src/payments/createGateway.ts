import type { Gateway } from './gateway.ts';
import { createSimulatedGateway } from './simulatedGateway.ts';
import { createZarinpalGateway } from './zarinpalGateway.ts';

export interface GatewayConfig {
  /** From the environment; without one the simulated sandbox serves. */
  merchantId?: string | undefined;
  baseUrlOverride?: string | undefined;
}

export function createGateway(config: GatewayConfig): Gateway {
  const merchantId = config.merchantId?.trim();
  if (!merchantId) return createSimulatedGateway();
  return createZarinpalGateway({ merchantId, baseUrlOverride: config.baseUrlOverride });
}
