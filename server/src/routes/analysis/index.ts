/**
 * The analysis routes: whether the next analysis is free, the run itself, and the result of a run the app left. A
 * run checks the photo and the quota before the slow analyser starts (so a user who must pay learns it at once),
 * analyses outside any database transaction, then writes everything in one (see recordAnalysis.ts), where quota and
 * payment are checked again. A run goes on when its client goes away; the app finds its result by the run's key.
 * The photo's card variant is made after the answer (media/photoVariantQueue.ts).
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { analysisFa } from '../../analysis/analysisFa.ts';
import { runAnalyzer } from '../../analysis/runAnalyzer.ts';
import {
  analysisRunSchema,
  leftRunSchema,
  eligibilitySchema,
  envelope,
  type Eligibility,
} from '../../answers/answerSchemas.ts';
import type { AppContext } from '../../appContext.ts';
import { decideEligibility, quotaSummaryOf, readQuotaState } from '../../billing/quota.ts';
import { recordAnalysis, requirePayment } from '../../billing/recordAnalysis.ts';
import type { LiveSettings } from '../../config/liveSettings.ts';
import { isForeignKeyViolation, isUniqueViolation, type Executor } from '../../db/queryHelpers.ts';
import type { PlantRow } from '../../db/schema.ts';
import { fa } from '../../fa.ts';
import { HttpError } from '../../http/httpError.ts';
import { readUploadForm } from '../../http/uploadForm.ts';
import { discardPhoto } from '../../media/discardPhoto.ts';
import { reencodePhoto } from '../../media/images.ts';
import { currentUser, requireSignIn } from '../../plugins/app/auth.ts';
import { findAnalysisByRunKey, toAnalysisJson } from '../../repositories/analyses.ts';
import { readLiveSettings } from '../../repositories/config.ts';
import { findOwnedPlant, getPlantDetail } from '../../repositories/plants.ts';
import { ANALYSIS_FORM_FIELDS, readAnalysisFields, RUN_KEY_PATTERN } from './analysisInput.ts';

const runAnswerSchema = envelope(analysisRunSchema);

/** The plant and the analysis the user's run with this key recorded, or null while it has recorded none. */
async function recordedRun(db: Executor, userId: string, runKey: string) {
  const found = await findAnalysisByRunKey(db, userId, runKey);
  if (!found) return null;
  const plant = await getPlantDetail(db, userId, found.analysis.plantId);
  if (!plant) return null;
  return { plant, analysis: toAnalysisJson(found.analysis, found.imageKey) };
}

/** The user's plant, or a 404 (also for someone else's plant). */
async function ownedPlantOr404(db: Executor, userId: string, plantId: string): Promise<PlantRow> {
  const plant = await findOwnedPlant(db, userId, plantId);
  if (!plant) throw new HttpError('PLANT_NOT_FOUND', fa.plantNotFound);
  return plant;
}

async function eligibilityOf(
  db: Executor,
  userId: string,
  plantId: string | null,
  live: LiveSettings,
): Promise<Eligibility> {
  const state = await readQuotaState(db, userId, plantId);
  if (!state) throw new HttpError('SESSION_INVALID', fa.sessionInvalid);
  return decideEligibility(state, live);
}

export const analysisRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, context) => {
  const { db, mediaStore, analyzer, photoVariants } = context;
  requireSignIn(app);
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
      preHandler: app.limitUploads,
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
      if (!form.image || form.image.length === 0) throw new HttpError('IMAGE_REQUIRED', fa.imageRequired);
      const plant = input.plantId === null ? null : await ownedPlantOr404(db, userId, input.plantId);

      // The same run sent again (a retry after a lost answer) answers what it recorded, and spends nothing twice.
      const replay = async () => {
        const recorded = input.runKey === null ? null : await recordedRun(db, userId, input.runKey);
        if (!recorded) return null;
        const state = await readQuotaState(db, userId, null);
        const live = await readLiveSettings(db);
        return reply
          .code(201)
          .send({ data: { ...recorded, quotaSummary: quotaSummaryOf(state?.freeUsed ?? 0, live) } });
      };
      const replayed = await replay();
      if (replayed) return replayed;

      const photo = await reencodePhoto(form.image, userId);
      const live = await readLiveSettings(db);
      const eligibility = await eligibilityOf(db, userId, input.plantId, live);
      await requirePayment(db, { userId, ...input }, eligibility, { lock: false });

      const outcome = await runAnalyzer(analyzer, {
        image: photo.bytes,
        imageMimeType: 'image/jpeg',
        symptoms: input.symptoms,
        plantName: plant?.name ?? input.name,
        location: plant?.location ?? input.location,
        now: context.clock(),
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
        if (isForeignKeyViolation(error)) throw new HttpError('PLANT_NOT_FOUND', fa.plantNotFound);
        // The same run, sent twice at once, was recorded by the other request.
        if (isUniqueViolation(error)) {
          const replayed = await replay();
          if (replayed) return replayed;
        }
        throw error;
      }

      const plantJson = await getPlantDetail(db, userId, recorded.plantId);
      if (!plantJson) throw new HttpError('PLANT_NOT_FOUND', fa.plantNotFound);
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

  app.get(
    '/analysis/runs/:runKey',
    {
      schema: {
        params: Type.Object({ runKey: Type.String({ pattern: RUN_KEY_PATTERN.source }) }),
        response: { 200: envelope(leftRunSchema) },
      },
    },
    async (request) => {
      const recorded = await recordedRun(db, currentUser(request).id, request.params.runKey);
      if (!recorded) throw new HttpError(404, analysisFa.runNotRecorded);
      return { data: recorded };
    },
  );
};
