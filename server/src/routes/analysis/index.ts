/**
 * The analysis routes: whether the next analysis is free, and the run itself. A run checks the photo and the
 * quota before the slow analyser starts (so a user who must pay learns it at once), analyses outside any database
 * transaction, then writes everything in one (see recordAnalysis.ts), where quota and payment are checked again.
 * The photo's card variant is made after the answer (media/photoVariantQueue.ts).
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { runAnalyzer } from '../../analysis/runAnalyzer.ts';
import {
  analysisRunSchema,
  eligibilitySchema,
  envelope,
  type Eligibility,
} from '../../answers/answerSchemas.ts';
import type { AppContext } from '../../appContext.ts';
import { decideEligibility, readQuotaState } from '../../billing/quota.ts';
import { recordAnalysis, requirePayment } from '../../billing/recordAnalysis.ts';
import type { LiveSettings } from '../../config/liveSettings.ts';
import { isForeignKeyViolation, type Executor } from '../../db/queryHelpers.ts';
import type { PlantRow } from '../../db/schema.ts';
import { fa } from '../../fa.ts';
import { HttpError } from '../../http/httpError.ts';
import { readUploadForm } from '../../http/uploadForm.ts';
import { discardPhoto } from '../../media/discardPhoto.ts';
import { reencodePhoto } from '../../media/images.ts';
import { currentUser } from '../../plugins/app/auth.ts';
import { toAnalysisJson } from '../../repositories/analyses.ts';
import { readLiveSettings } from '../../repositories/config.ts';
import { findOwnedPlant, getPlantDetail } from '../../repositories/plants.ts';
import { ANALYSIS_FORM_FIELDS, readAnalysisFields } from './analysisInput.ts';

const runAnswerSchema = envelope(analysisRunSchema);

/** The user's plant, or a 404 (also for someone else's plant). */
async function ownedPlantOr404(db: Executor, userId: string, plantId: string): Promise<PlantRow> {
  const plant = await findOwnedPlant(db, userId, plantId);
  if (!plant) throw new HttpError(404, fa.plantNotFound);
  return plant;
}

async function eligibilityOf(
  db: Executor,
  userId: string,
  plantId: string | null,
  live: LiveSettings,
): Promise<Eligibility> {
  const state = await readQuotaState(db, userId, plantId);
  if (!state) throw new HttpError(401, fa.sessionInvalid);
  return decideEligibility(state, live);
}

export const analysisRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, context) => {
  const { db, mediaStore, analyzer, photoVariants } = context;
  app.addHook('onRequest', app.authenticate);
  // A stopping server first finishes the variants it still owes.
  app.addHook('onClose', () => photoVariants.settled());

  app.get(
    '/analysis/eligibility',
    {
      schema: {
        querystring: Type.Object({ plantId: Type.Optional(Type.String({ format: 'uuid' })) }),
        response: { 200: envelope(eligibilitySchema) },
      },
    },
    async (request) => {
      const userId = currentUser(request).id;
      const plantId = request.query.plantId ?? null;
      if (plantId !== null) await ownedPlantOr404(db, userId, plantId);
      return { data: await eligibilityOf(db, userId, plantId, await readLiveSettings(db)) };
    },
  );

  app.post(
    '/analysis',
    {
      schema: { response: { 201: runAnswerSchema } },
      config: {
        rateLimit: {
          max: context.settings.requestLimits.analysesPerUserPerHour,
          timeWindow: '1 hour',
          hook: 'preHandler',
          keyGenerator: (request) => `analysis:${currentUser(request).id}`,
        },
      },
    },
    async (request, reply) => {
      const userId = currentUser(request).id;
      const form = await readUploadForm(request, ANALYSIS_FORM_FIELDS);
      const input = readAnalysisFields(form.fields);
      if (!form.image || form.image.length === 0) throw new HttpError(400, fa.imageRequired);
      const plant = input.plantId === null ? null : await ownedPlantOr404(db, userId, input.plantId);

      const photo = await reencodePhoto(form.image);
      const live = await readLiveSettings(db);
      const eligibility = await eligibilityOf(db, userId, input.plantId, live);
      await requirePayment(db, { userId, ...input }, eligibility, { lock: false });

      const outcome = await runAnalyzer(analyzer, {
        image: photo.bytes,
        imageMimeType: 'image/jpeg',
        symptoms: input.symptoms,
        plantName: plant?.name ?? input.name,
        location: plant?.location ?? input.location,
        model: live.openaiModel,
        systemPrompt: live.systemPrompt,
      });

      const stored = { key: await mediaStore.put(photo.bytes, 'image/jpeg'), thumbnailKey: null };
      let recorded;
      try {
        recorded = await recordAnalysis(db, {
          userId,
          ...input,
          photo: stored,
          outcome,
          analyzer: analyzer.name,
          model: analyzer.name === 'openai' ? live.openaiModel : null,
          now: context.clock(),
        });
      } catch (error) {
        await discardPhoto(mediaStore, stored, request.log);
        // The plant was deleted while its photo was being analysed.
        if (isForeignKeyViolation(error)) throw new HttpError(404, fa.plantNotFound);
        throw error;
      }

      const plantJson = await getPlantDetail(db, userId, recorded.plantId);
      if (!plantJson) throw new HttpError(404, fa.plantNotFound);
      // The card variant is not waited for: the result shows the photo itself, and cards do until the variant
      // exists. 'close' comes once the answer is out, also when the client has gone before it was.
      const photoId = recorded.analysis.photoId;
      if (photoId !== null) {
        reply.raw.once('close', () => photoVariants.add({ id: photoId, bytes: photo.bytes }, request.log));
      }
      return reply.code(201).send({
        data: {
          plant: plantJson,
          analysis: toAnalysisJson(recorded.analysis, stored.key),
          quotaSummary: recorded.quotaSummary,
        },
      });
    },
  );
};
