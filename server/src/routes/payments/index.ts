/**
 * The signed-in user's payments: what the checkout shows when it opens, open one, verify it on return from the
 * gateway, and list them.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import {
  checkoutStateSchema,
  envelope,
  paymentInitiationSchema,
  paymentVerificationSchema,
  transactionSchema,
} from '../../answers/answerSchemas.ts';
import type { AppContext } from '../../appContext.ts';
import { fa } from '../../fa.ts';
import { readPlantId, requiredText } from '../../http/fieldReaders.ts';
import { HttpError } from '../../http/httpError.ts';
import { publicOrigin } from '../../http/publicOrigin.ts';
import { initiatePayment } from '../../payments/initiatePayment.ts';
import { paymentsFa } from '../../payments/paymentsFa.ts';
import { verifyPayment, type ReturnStatus } from '../../payments/verifyPayment.ts';
import { currentUser, requireSignIn } from '../../plugins/app/auth.ts';
import { readLiveSettings } from '../../repositories/config.ts';
import { findOwnedPlant } from '../../repositories/plants.ts';
import { findOpenPayment, listUserTransactions } from '../../repositories/transactions.ts';

export const MAX_DESCRIPTION_LENGTH = 255;
export const PAYMENT_CALLBACK_PATH = '/api/payments/callback';
/** The return address for payments opened by the phone app: it hands the user back through the app's own scheme. */
export const APP_PAYMENT_CALLBACK_PATH = `${PAYMENT_CALLBACK_PATH}/app`;

/** Who opened the payment and so where the gateway's return page sends the user: the web app or the phone app. */
export type PaymentClient = 'web' | 'app';

const RETURN_STATUSES: readonly string[] = ['OK', 'NOK'] satisfies ReturnStatus[];
/** A payment page left open longer than this is not offered again: the gateway may have let it lapse. */
export const OPEN_PAYMENT_REUSE_MS = 30 * 60 * 1000;

export const paymentRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, context) => {
  const { db, settings, gateway } = context;
  requireSignIn(app);

  app.get(
    '/payments/checkout',
    {
      schema: {
        querystring: Type.Object({ plantId: Type.Optional(Type.String({ maxLength: 100 })) }),
        response: { 200: envelope(checkoutStateSchema) },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const plantId = readPlantId(request.query.plantId);
      if (plantId !== null && !(await findOwnedPlant(db, user.id, plantId))) {
        throw new HttpError('PLANT_NOT_FOUND', fa.plantNotFound);
      }
      const { priceToman } = await readLiveSettings(db);
      const openedSince = new Date(context.clock().getTime() - OPEN_PAYMENT_REUSE_MS);
      return {
        data: {
          priceToman,
          openPayment: await findOpenPayment(db, user.id, plantId, { priceToman, openedSince }),
        },
      };
    },
  );

  app.post(
    '/payments/initiate',
    {
      schema: {
        body: Type.Object({
          plantId: Type.Optional(Type.String({ maxLength: 100 })),
          description: Type.String({ maxLength: MAX_DESCRIPTION_LENGTH * 2 }),
          client: Type.Optional(Type.Union([Type.Literal('web'), Type.Literal('app')])),
          /** The price the invoice showed; a different price now is refused with 409 and the new price. */
          amountToman: Type.Optional(Type.Integer({ minimum: 0 })),
        }),
        response: { 201: envelope(paymentInitiationSchema) },
      },
      config: {
        rateLimit: {
          max: settings.requestLimits.paymentInitiationsPerUserPerHour,
          timeWindow: '1 hour',
          hook: 'preHandler',
          keyGenerator: (request) => `initiate:${currentUser(request).id}`,
        },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      // Before anything is written: a payment for an address on a foreign host must never be opened.
      const origin = publicOrigin(request, settings);
      const description = requiredText('description', request.body.description, MAX_DESCRIPTION_LENGTH);
      const plantId = readPlantId(request.body.plantId);
      const plant = plantId === null ? null : await findOwnedPlant(db, user.id, plantId);
      if (plantId !== null && !plant) throw new HttpError('PLANT_NOT_FOUND', fa.plantNotFound);
      const initiation = await initiatePayment(db, gateway, {
        user,
        plant: plant ? { id: plant.id, name: plant.name } : null,
        shownAmountToman: request.body.amountToman ?? null,
        description,
        callbackUrl: `${origin}${(request.body.client ?? 'web') === 'app' ? APP_PAYMENT_CALLBACK_PATH : PAYMENT_CALLBACK_PATH}`,
      });
      return reply.code(201).send({ data: initiation });
    },
  );

  app.get(
    '/payments/verify',
    {
      schema: {
        querystring: Type.Object({
          Authority: Type.String({ maxLength: 200 }),
          Status: Type.String({ maxLength: 20 }),
        }),
        response: { 200: envelope(paymentVerificationSchema) },
      },
    },
    async (request) => {
      const status = request.query.Status.trim().toUpperCase();
      if (!RETURN_STATUSES.includes(status)) throw new HttpError(400, paymentsFa.invalidPaymentStatus);
      return {
        data: await verifyPayment(db, gateway, {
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
    { schema: { response: { 200: envelope(Type.Array(transactionSchema)) } } },
    async (request) => ({ data: await listUserTransactions(db, currentUser(request).id) }),
  );
};
