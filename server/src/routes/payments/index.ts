/** The signed-in user's payments: open one, verify it on return from the gateway, and list them. */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { AppContext } from '../../appContext.ts';
import { billingFa } from '../../billing/billingFa.ts';
import { fa, fieldLabel } from '../../fa.ts';
import { HttpError } from '../../http/httpError.ts';
import type { Gateway } from '../../payments/gateway.ts';
import { initiatePayment } from '../../payments/initiatePayment.ts';
import { verifyPayment, type ReturnStatus } from '../../payments/verifyPayment.ts';
import { currentUser } from '../../plugins/app/auth.ts';
import { findOwnedPlant } from '../../repositories/plants.ts';
import { listUserTransactions } from '../../repositories/transactions.ts';
import { textLength, tidyText } from '../../text/tidy.ts';
import { readPlantId } from '../analysis/analysisInput.ts';
import { envelope, listOf, transactionSchema } from '../schemas.ts';

export const MAX_DESCRIPTION_LENGTH = 255;
export const PAYMENT_CALLBACK_PATH = '/api/payments/callback';
/** The return address for payments opened by the phone app: it hands the user back through the app's own scheme. */
export const APP_PAYMENT_CALLBACK_PATH = `${PAYMENT_CALLBACK_PATH}/app`;

/** Who opened the payment and so where the gateway's return page sends the user: the web app or the phone app. */
export type PaymentClient = 'web' | 'app';

const RETURN_STATUSES: readonly string[] = ['OK', 'NOK'] satisfies ReturnStatus[];

const initiationSchema = {
  type: 'object',
  properties: {
    transactionId: { type: 'string' },
    authority: { type: 'string' },
    paymentUrl: { type: 'string' },
    amountToman: { type: 'integer' },
    gateway: { type: 'string', enum: ['zarinpal', 'simulated'] },
  },
} as const;

const verificationSchema = {
  type: 'object',
  properties: {
    success: { type: 'boolean' },
    alreadyVerified: { type: 'boolean' },
    refId: { type: ['string', 'null'] },
    message: { type: 'string' },
    transaction: transactionSchema,
  },
} as const;

function readDescription(value: string): string {
  const text = tidyText(value);
  const label = fieldLabel('description');
  if (text === '') throw new HttpError(400, fa.fieldRequired(label));
  if (textLength(text) > MAX_DESCRIPTION_LENGTH) {
    throw new HttpError(400, fa.fieldTooLong(label, MAX_DESCRIPTION_LENGTH));
  }
  return text;
}

/** Where the gateway sends the user back: the configured public address, else the address this request came to. */
function callbackUrl(request: FastifyRequest, publicBaseUrl: string | null, client: PaymentClient): string {
  const base = publicBaseUrl ?? `${request.protocol}://${request.host}`;
  return `${base}${client === 'app' ? APP_PAYMENT_CALLBACK_PATH : PAYMENT_CALLBACK_PATH}`;
}

export const paymentRoutes: FastifyPluginAsync<AppContext> = async (app, context) => {
  const { db, settings } = context;
  app.addHook('onRequest', app.authenticate);

  const gatewayOf = (): Gateway => {
    if (!context.gateway) throw new Error('The application was built without a payment gateway');
    return context.gateway;
  };

  app.post<{ Body: { plantId?: string; description: string; client?: PaymentClient } }>(
    '/payments/initiate',
    {
      schema: {
        body: {
          type: 'object',
          required: ['description'],
          properties: {
            plantId: { type: 'string' },
            description: { type: 'string' },
            client: { type: 'string', enum: ['web', 'app'] },
          },
        },
        response: { 201: envelope(initiationSchema) },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const description = readDescription(request.body.description);
      const plantId = readPlantId(request.body.plantId);
      if (plantId !== null && !(await findOwnedPlant(db, user.id, plantId))) {
        throw new HttpError(404, fa.plantNotFound);
      }
      const initiation = await initiatePayment(db, gatewayOf(), {
        user,
        plantId,
        description,
        callbackUrl: callbackUrl(request, settings.publicBaseUrl, request.body.client ?? 'web'),
      });
      return reply.code(201).send({ data: initiation });
    },
  );

  app.get<{ Querystring: { Authority: string; Status: string } }>(
    '/payments/verify',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['Authority', 'Status'],
          properties: {
            Authority: { type: 'string', maxLength: 200 },
            Status: { type: 'string', maxLength: 20 },
          },
        },
        response: { 200: envelope(verificationSchema) },
      },
    },
    async (request) => {
      const status = request.query.Status.trim().toUpperCase();
      if (!RETURN_STATUSES.includes(status)) throw new HttpError(400, billingFa.invalidPaymentStatus);
      return {
        data: await verifyPayment(db, gatewayOf(), {
          userId: currentUser(request).id,
          authority: request.query.Authority.trim(),
          status: status as ReturnStatus,
          now: context.clock(),
        }),
      };
    },
  );

  app.get(
    '/payments/history',
    { schema: { response: { 200: envelope(listOf(transactionSchema)) } } },
    async (request) => ({ data: await listUserTransactions(db, currentUser(request).id) }),
  );
};
