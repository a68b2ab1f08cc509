/** The analyser, the payment gateway and the mailer, chosen once at start from the process settings. */
import path from 'node:path';
import type { Analyzer } from '../analysis/analyzer.ts';
import { createAnalyzer } from '../analysis/createAnalyzer.ts';
import type { Settings } from '../config/settings.ts';
import { IN_MEMORY } from '../db/client.ts';
import { createMailer, type Mailer } from '../mail/mailer.ts';
import { createGateway } from '../payments/createGateway.ts';
import type { Gateway } from '../payments/gateway.ts';

export interface Services {
  analyzer: Analyzer;
  gateway: Gateway;
  mailer: Mailer;
}

/** OpenAI when a key is set, else the local analyser; the gateway the settings chose; SMTP or the outbox. */
export function servicesFrom(
  settings: Pick<
    Settings,
    | 'openAiApiKey'
    | 'openAiBaseUrl'
    | 'zarinpalMerchantId'
    | 'zarinpalBaseUrl'
    | 'paymentGateway'
    | 'smtpUrl'
    | 'mailFrom'
    | 'dataDir'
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
    mailer: createMailer({
      smtpUrl: settings.smtpUrl,
      from: settings.mailFrom,
      outboxDir: settings.dataDir === IN_MEMORY ? null : path.join(settings.dataDir, 'outbox'),
      log: (line) => console.log(line),
    }),
  };
}
