/** The analyser and the payment gateway, chosen once at start from the process settings. */
import type { Analyzer } from '../analysis/analyzer.ts';
import { createAnalyzer } from '../analysis/createAnalyzer.ts';
import type { Settings } from '../config/settings.ts';
import { createGateway } from '../payments/createGateway.ts';
import type { Gateway } from '../payments/gateway.ts';

export interface Services {
  analyzer: Analyzer;
  gateway: Gateway;
}

/** OpenAI when a key is set, else the local analyser; the gateway the settings chose. */
export function servicesFrom(
  settings: Pick<
    Settings,
    'openAiApiKey' | 'openAiBaseUrl' | 'zarinpalMerchantId' | 'zarinpalBaseUrl' | 'paymentGateway'
  >,
): Services {
  return {
    analyzer: createAnalyzer({
      openAiApiKey: settings.openAiApiKey ?? undefined,
      openAiBaseUrl: settings.openAiBaseUrl ?? undefined,
    }),
    gateway: createGateway({
      kind: settings.paymentGateway,
      merchantId: settings.zarinpalMerchantId ?? undefined,
      baseUrlOverride: settings.zarinpalBaseUrl ?? undefined,
    }),
  };
}
