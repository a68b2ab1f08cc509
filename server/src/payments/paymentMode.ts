/**
 * Where a payment opened now goes: the simulation and Zarinpal's sandbox take no money, so their payments are never
 * revenue; only Zarinpal outside its sandbox is real.
 */
import type { Gateway } from './gateway.ts';

export type PaymentMode = 'SIMULATED' | 'SANDBOX' | 'PRODUCTION';

export function paymentMode(gateway: Gateway['name'], sandbox: boolean): PaymentMode {
  if (gateway === 'SIMULATED') return 'SIMULATED';
  return sandbox ? 'SANDBOX' : 'PRODUCTION';
}

/** For the start-up log. */
export function describePaymentMode(mode: PaymentMode): string {
  switch (mode) {
    case 'SIMULATED':
      return 'simulated sandbox, no money moves';
    case 'SANDBOX':
      return 'Zarinpal sandbox, no money moves';
    case 'PRODUCTION':
      return 'Zarinpal production, real payments';
  }
}
