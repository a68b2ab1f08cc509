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

/** OpenAI when a key is set, else the local analyser; Zarinpal when a merchant id is set, else the simulation. */
export function servicesFrom(
  settings: Pick<Settings, 'openAiApiKey' | 'openAiBaseUrl' | 'zarinpalMerchantId' | 'zarinpalBaseUrl'>,
): Services {
  return {
    analyzer: createAnalyzer({
      openAiApiKey: settings.openAiApiKey ?? undefined,
      openAiBaseUrl: settings.openAiBaseUrl ?? undefined,
    }),
    gateway: createGateway({
      merchantId: settings.zarinpalMerchantId ?? undefined,
      baseUrlOverride: settings.zarinpalBaseUrl ?? undefined,
    }),
  };
}
