/**
 * The two pages a browser sees around a payment, outside the app: the gateway's return address, and the simulated
 * gateway's payment page. The return address has no session and changes nothing: it hands `Authority` and `Status`
 * back to the app (the web app's checkout, or the phone app through its scheme), which asks the server to verify;
 * the server then verifies with the gateway and never takes the status for proof. Plain HTML without scripts;
 * nothing from the query reaches the page or a redirect except an authority that passed its strict pattern.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../../appContext.ts';
import { billingFa } from '../../billing/billingFa.ts';
import { fa } from '../../fa.ts';
import { HttpError } from '../../http/httpError.ts';
import { isSimulatedAuthority, SIMULATED_PAYMENT_PATH } from '../../payments/simulatedGateway.ts';
import { isPlausibleAuthority } from '../../payments/gateway.ts';
import { APP_PAYMENT_CALLBACK_PATH, PAYMENT_CALLBACK_PATH } from './index.ts';

/** The checkout of the web app (same origin) and of the phone app (its URL scheme). */
const WEB_CHECKOUT = '/checkout';
const APP_CHECKOUT = 'gulvand://checkout';

type ReturnQuery = { Authority?: string; Status?: string };

/** Where the user goes back to with the gateway's answer, or none when the query names no plausible payment. */
function appReturnUrl(checkout: string, query: ReturnQuery): string | null {
  const authority = query.Authority?.trim() ?? '';
  if (!isPlausibleAuthority(authority)) return null;
  const status = query.Status?.trim().toUpperCase() === 'OK' ? 'OK' : 'NOK';
  return `${checkout}?${new URLSearchParams({ Authority: authority, Status: status }).toString()}`;
}

const returnQuerySchema = {
  type: 'object',
  properties: { Authority: { type: 'string' }, Status: { type: 'string' } },
} as const;

const STYLE =
  'body{font-family:Vazirmatn,Tahoma,sans-serif;max-width:32rem;margin:4rem auto;padding:0 1rem;line-height:1.9;' +
  'color:#1b3a2b;text-align:center}a{display:inline-block;margin:.5rem;padding:.6rem 1.4rem;border-radius:.8rem;' +
  'text-decoration:none;color:#fff;background:#2e7d32}a.cancel{background:#9e2a2b}';

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><meta name="robots" content="noindex"><title>${title}</title>
<style>${STYLE}</style>
</head>
<body><h1>${title}</h1>${body}</body>
</html>
`;
}

export const paymentPageRoutes: FastifyPluginAsync<AppContext> = async (app, context) => {
  for (const [path, checkout] of [
    [PAYMENT_CALLBACK_PATH, WEB_CHECKOUT],
    [APP_PAYMENT_CALLBACK_PATH, APP_CHECKOUT],
  ] as const) {
    app.get<{ Querystring: ReturnQuery }>(
      path,
      { schema: { querystring: returnQuerySchema } },
      async (request, reply) => {
        const back = appReturnUrl(checkout, request.query);
        if (back) return reply.redirect(back, 303);
        const canceled = request.query.Status?.trim().toUpperCase() !== 'OK';
        const message = canceled ? billingFa.callbackCanceled : billingFa.callbackReturned;
        return reply
          .type('text/html; charset=utf-8')
          .send(page(billingFa.pageTitle, `<p>${message}</p><p><a href="/">${billingFa.backToApp}</a></p>`));
      },
    );
  }

  // Only the simulated sandbox sends users here; with a real gateway the page does not exist.
  if (context.gateway.name !== 'SIMULATED') return;
  app.get<{ Params: { authority: string } }>(
    `${SIMULATED_PAYMENT_PATH}:authority`,
    async (request, reply) => {
      const { authority } = request.params;
      if (!isSimulatedAuthority(authority)) throw new HttpError(404, fa.recordNotFound);
      const back = (status: 'OK' | 'NOK') =>
        `${PAYMENT_CALLBACK_PATH}?Authority=${authority}&amp;Status=${status}`;
      return reply
        .type('text/html; charset=utf-8')
        .send(
          page(
            billingFa.simulatedTitle,
            `<p>${billingFa.simulatedIntro}</p><p><a href="${back('OK')}">${billingFa.simulatedPay}</a>` +
              `<a class="cancel" href="${back('NOK')}">${billingFa.simulatedCancel}</a></p>`,
          ),
        );
    },
  );
};
