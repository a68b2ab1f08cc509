/*
 * Lets an admin list and change stored configuration entries, and gives signed-in users a small
 * subset of them. Reads go straight to the database on each request, with no copy kept here. A
 * change passes through the definition found for its key, whose `parse` decides what may be
 * stored.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { configEntrySchema, envelope, publicConfigSchema } from '../../answers/answerSchemas.ts';
import type { AppContext } from '../../appContext.ts';
import { findConfigDefinition } from '../../config/liveSettings.ts';
import { fa } from '../../fa.ts';
import { HttpError } from '../../http/httpError.ts';
import { listConfigEntries, readLiveSettings, writeConfigValue } from '../../repositories/config.ts';

/**
 * 20,000 characters at six bytes each come to 120,000 bytes, so 262,144 leaves room for the JSON
 * around them.
 */
const CONFIG_BODY_LIMIT = 256 * 1024;

export const configRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, context) => {
  const { db } = context;

  app.get(
    '/config',
    { onRequest: app.requireAdmin, schema: { response: { 200: envelope(Type.Array(configEntrySchema)) } } },
    async () => ({ data: await listConfigEntries(db) }),
  );

  app.get(
    '/config/public',
    { onRequest: app.authenticate, schema: { response: { 200: envelope(publicConfigSchema) } } },
    async () => {
      // The four fields are picked by name, so a setting added later stays out of this answer
      // until it is listed here and in the schema.
      const settings = await readLiveSettings(db);
      return {
        data: {
          priceToman: settings.priceToman,
          freePlantLimit: settings.freePlantLimit,
          openaiModel: settings.openaiModel,
          zarinpalSandbox: settings.zarinpalSandbox,
        },
      };
    },
  );

  app.put(
    '/config/:key',
    {
      onRequest: app.requireAdmin,
      // The system prompt may be 20,000 characters, each up to six bytes when escaped.
      bodyLimit: CONFIG_BODY_LIMIT,
      schema: {
        params: Type.Object({ key: Type.String({ maxLength: 100 }) }),
        body: Type.Object({ value: Type.Unknown() }),
        response: { 200: envelope(configEntrySchema) },
      },
    },
    async (request) => {
      const definition = findConfigDefinition(request.params.key);
      if (!definition) throw new HttpError('CONFIG_KEY_NOT_FOUND', fa.configKeyNotFound);
      const parsed = definition.parse(request.body.value);
      if (!parsed.ok) throw new HttpError(400, parsed.message);
      // Stores what `parse` returned, not the raw body value, which the schema leaves unchecked.
      return { data: await writeConfigValue(db, definition.key, parsed.value) };
    },
  );
};
