/**
 * The two pages a browser sees around a payment, outside the app: the gateway's return address, which only tells
 * the user to go back (the signed-in app verifies; this page has no session and changes nothing), and the
 * simulated gateway's payment page. Plain HTML without scripts; nothing from the query is written into the page
 * except an authority that passed its strict pattern.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../../appContext.ts';
import { billingFa } from '../../billing/billingFa.ts';
import { fa } from '../../fa.ts';
import { HttpError } from '../../http/httpError.ts';
import { isSimulatedAuthority, SIMULATED_PAYMENT_PATH } from '../../payments/simulatedGateway.ts';
import { PAYMENT_CALLBACK_PATH } from './index.ts';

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
  app.get<{ Querystring: { Status?: string } }>(
    PAYMENT_CALLBACK_PATH,
    { schema: { querystring: { type: 'object', properties: { Status: { type: 'string' } } } } },
    async (request, reply) => {
      const canceled = request.query.Status?.trim().toUpperCase() !== 'OK';
      const message = canceled ? billingFa.callbackCanceled : billingFa.callbackReturned;
      return reply
        .type('text/html; charset=utf-8')
        .send(page(billingFa.pageTitle, `<p>${message}</p><p><a href="/">${billingFa.backToApp}</a></p>`));
    },
  );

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
