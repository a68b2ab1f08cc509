import { AppLocations } from './appLocations';

/** The price shown when a checkout is opened without one. */
export const DEFAULT_PRICE_TOMAN = 200000;
export const DEFAULT_CHECKOUT_REASON = 'هزینه تحلیل تخصصی گیاه';

export type DiagnosisExtra = {
  readonly plantId?: string;
  readonly plantName?: string;
  /** The plant whose new analysis the page shows in place of the form (a finished run). */
  readonly resultFor?: string;
  /** Back from a checkout that had no form below it: the form kept on the device comes back and runs. */
  readonly resume?: boolean;
};
export type CheckoutExtra = {
  readonly plantId?: string;
  /** The price the diagnosis page showed; the invoice charges the server's, and says when the two differ. */
  readonly priceToman?: number;
  readonly reasonPersian?: string;
};

/** The extra argument each location takes; a location outside this map takes none. */
export type ExtraArguments = {
  [AppLocations.diagnosis]: DiagnosisExtra;
  [AppLocations.checkout]: CheckoutExtra;
};
export type LocationWithExtra = keyof ExtraArguments;

/** What a screen receives, with every default applied. */
export type DiagnosisInput = {
  readonly plantId: string | null;
  readonly plantName: string | null;
  readonly resultFor: string | null;
  readonly resume: boolean;
};
/** The gateway's answer as its return page hands it back to the checkout (a real gateway only). */
export type GatewayReturn = { readonly authority: string; readonly status: 'OK' | 'NOK' };
export type CheckoutInput = {
  readonly plantId: string | null;
  /** The price the page that opened the checkout showed; null when it named none. */
  readonly priceToman: number | null;
  readonly reasonPersian: string;
  readonly gatewayReturn: GatewayReturn | null;
};

/** Route parameters as the router hands them over: one text, several, or none. */
export type RouteParams = Readonly<Record<string, string | string[] | undefined>>;

/**
 * Extra arguments travel as the location's query, so a page opened from a link or reloaded in the
 * browser gets the same input as one that was pushed.
 */
export function encodeExtra<L extends LocationWithExtra>(extra: ExtraArguments[L]): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(extra)) {
    if (value === undefined || value === null) continue;
    params[key] = String(value);
  }
  return params;
}

function text(params: RouteParams, key: string): string | null {
  const value = params[key];
  const first = Array.isArray(value) ? value[0] : value;
  return first === undefined || first === '' ? null : first;
}

function wholeToman(params: RouteParams, key: string): number | null {
  const value = text(params, key);
  if (value === null || !/^\d{1,15}$/.test(value)) return null;
  return Number(value);
}

function gatewayReturnOf(params: RouteParams): GatewayReturn | null {
  const authority = text(params, 'Authority');
  if (authority === null) return null;
  return { authority, status: text(params, 'Status')?.toUpperCase() === 'OK' ? 'OK' : 'NOK' };
}

export function readDiagnosisInput(params: RouteParams): DiagnosisInput {
  return {
    plantId: text(params, 'plantId'),
    plantName: text(params, 'plantName'),
    resultFor: text(params, 'resultFor'),
    resume: text(params, 'resume') === 'true',
  };
}

export function readCheckoutInput(params: RouteParams): CheckoutInput {
  return {
    plantId: text(params, 'plantId'),
    priceToman: wholeToman(params, 'priceToman'),
    reasonPersian: text(params, 'reasonPersian') ?? DEFAULT_CHECKOUT_REASON,
    gatewayReturn: gatewayReturnOf(params),
  };
}
