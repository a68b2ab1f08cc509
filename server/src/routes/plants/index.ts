/*
 * Serves a user's plants and their photo albums: listing, reading, creating, editing, archiving
 * and deleting, plus the analyses of one plant. Handlers pass the signed-in user's id to the
 * repositories, or first look the plant up under that id, so a plant of someone else answers like
 * a missing one. Photo files and database rows are kept in step by order: files are stored before
 * the rows that name them and discarded if the write fails, while on deletion the rows go first.
 * Edits to an existing plant answer with the plant read afresh after the write.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import {
  analysisSchema,
  deletedPlantSchema,
  envelope,
  photoSchema,
  plantListItemSchema,
  plantSchema,
  type PlantJson,
} from '../../answers/answerSchemas.ts';
import type { AppContext } from '../../appContext.ts';
import { isForeignKeyViolation } from '../../db/queryHelpers.ts';
import { fa } from '../../fa.ts';
import { optionalText } from '../../http/fieldReaders.ts';
import { HttpError } from '../../http/httpError.ts';
import { mappedListSerializer, uuidParams } from '../../http/routeSchemas.ts';
import { readUploadForm } from '../../http/uploadForm.ts';
import { isJsonObject } from '../../json/jsonObject.ts';
import { acceptPhoto, type AcceptedPhoto } from '../../media/acceptPhoto.ts';
import { discardPhoto } from '../../media/discardPhoto.ts';
import { MAX_PHOTO_NOTES_LENGTH, PLANT_TEXT_FIELDS, type PlantTexts } from '../../plants/plantTexts.ts';
import { currentUser, requireSignIn } from '../../plugins/app/auth.ts';
import { listPlantAnalyses } from '../../repositories/analyses.ts';
import { addPlantPhoto, toPhotoJson } from '../../repositories/photos.ts';
import { deletePlantPhoto, setPlantCover, type AlbumMiss } from '../../repositories/plantAlbum.ts';
import {
  deletePlant,
  findOwnedPlant,
  getPlantDetail,
  insertPlant,
  insertPlantWithPhoto,
  listPlants,
  newPlantJson,
  updatePlant,
} from '../../repositories/plants.ts';
import { readNewPlant, readPlantChanges } from './plantInput.ts';

/**
 * Null and absent are separate cases: this one accepts null but needs the key, while `maybeText`
 * also lets the key be left out.
 */
const nullableText = Type.Unsafe<string | null>({ type: ['string', 'null'] });
const maybeText = Type.Optional(nullableText);

/** Types only: lengths are checked after tidying, in plantInput.ts, for JSON and form fields alike. */
const plantTextProperties = {
  name: maybeText,
  species: maybeText,
  scientificName: maybeText,
  family: maybeText,
  location: maybeText,
  notes: maybeText,
};

const plantAnswer = envelope(plantSchema);
/**
 * Both ids must be UUIDs, so a malformed one is refused by the schema before the handler or the
 * database sees it.
 */
const photoParams = Type.Object({
  id: Type.String({ format: 'uuid' }),
  photoId: Type.String({ format: 'uuid' }),
});

/** The 404 of an album change: the plant first, since a photo of someone else's plant is no business of theirs. */
function albumMissError(miss: AlbumMiss): HttpError {
  // Callers get here only when `found` is not 'both'. 'none' names the plant as missing; any other
  // miss means the plant was there and the photo was not.
  return miss.found === 'none'
    ? new HttpError('PLANT_NOT_FOUND', fa.plantNotFound)
    : new HttpError('PHOTO_NOT_FOUND', fa.photoNotFound);
}

export const plantRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, context) => {
  const { db, mediaStore } = context;
  // The routes below set no authentication of their own, yet their handlers call `currentUser`;
  // they depend on this call.
  requireSignIn(app);

  /** The user's plant or a 404, also for a plant of someone else. */
  async function ownedPlant(request: FastifyRequest, plantId: string) {
    const plant = await findOwnedPlant(db, currentUser(request).id, plantId);
    if (!plant) throw new HttpError('PLANT_NOT_FOUND', fa.plantNotFound);
    return plant;
  }

  // Reads the plant in a query of its own, after the caller's write. If the plant is deleted
  // between the two, the answer is a 404 although the write went through.
  async function plantAnswerOf(userId: string, plantId: string) {
    const plant = await getPlantDetail(db, userId, plantId);
    if (!plant) throw new HttpError('PLANT_NOT_FOUND', fa.plantNotFound);
    return { data: plant };
  }

  // Takes null so that the create route can call it from one catch block, whether or not a photo
  // came with the request.
  async function discardUnusedPhoto(request: FastifyRequest, photo: AcceptedPhoto | null): Promise<void> {
    if (photo) await discardPhoto(mediaStore, photo, request.log);
  }

  // The query value stays a string and is compared with 'true', because the string 'false' would
  // count as truthy. Leaving it out means the same as 'false'.
  app.get(
    '/plants',
    {
      config: { revalidate: true },
      serializerCompiler: mappedListSerializer,
      schema: {
        querystring: Type.Object({
          includeArchived: Type.Optional(
            Type.Unsafe<'true' | 'false'>({ type: 'string', enum: ['true', 'false'] }),
          ),
        }),
        response: { 200: envelope(Type.Array(plantListItemSchema)) },
      },
    },
    async (request) => ({
      data: await listPlants(db, currentUser(request).id, {
        includeArchived: request.query.includeArchived === 'true',
      }),
    }),
  );

  app.get(
    '/plants/:id',
    { schema: { params: uuidParams, response: { 200: plantAnswer } } },
    async (request) => plantAnswerOf(currentUser(request).id, request.params.id),
  );

  // The body schema covers `application/json` only; a multipart form is read and checked in the
  // handler. In JSON the `name` key must be present, though null passes the schema and is left to
  // `readNewPlant`.
  app.post(
    '/plants',
    {
      preHandler: app.limitUploads,
      schema: {
        body: {
          content: {
            'application/json': {
              schema: Type.Object({ ...plantTextProperties, name: nullableText }),
            },
          },
        },
        response: { 201: plantAnswer },
      },
    },
    async (request: FastifyRequest, reply: FastifyReply) => {
      const userId = currentUser(request).id;
      let texts: PlantTexts;
      // Declared outside the try block so that the catch can discard the files when the insert
      // fails.
      let photo: AcceptedPhoto | null = null;
      if (request.isMultipart()) {
        const form = await readUploadForm(request, PLANT_TEXT_FIELDS);
        // Texts are read before the photo is accepted, so a form with bad texts fails while no
        // file has been stored yet. An empty image part counts as no photo here, whereas the route
        // that adds a photo refuses it.
        texts = readNewPlant(form.fields);
        if (form.image && form.image.length > 0) photo = await acceptPhoto(mediaStore, form.image, userId);
      } else if (isJsonObject(request.body)) {
        texts = readNewPlant(request.body);
      } else {
        throw new HttpError(415, fa.unsupportedContentType);
      }

      let created: PlantJson;
      try {
        // One statement either way, atomic on its own. The answer is built from the rows written: nothing else can
        // refer to a plant whose id nobody has been told yet.
        if (photo) {
          const written = await insertPlantWithPhoto(db, userId, texts, {
            storageKey: photo.key,
            thumbnailKey: photo.thumbnailKey,
          });
          created = newPlantJson(written.plant, written.photo);
        } else {
          created = newPlantJson(await insertPlant(db, userId, texts), null);
        }
      } catch (error) {
        // The photo was stored before the insert, so without this a failed insert would leave
        // files that no row names.
        await discardUnusedPhoto(request, photo);
        throw error;
      }
      return reply.code(201).send({ data: created });
    },
  );

  app.put(
    '/plants/:id',
    {
      schema: {
        params: uuidParams,
        body: Type.Object(plantTextProperties),
        response: { 200: plantAnswer },
      },
    },
    async (request) => {
      const userId = currentUser(request).id;
      const changes = readPlantChanges(request.body);
      // The user id goes along with the plant id, and a falsy result becomes the 404, so no
      // separate ownership lookup comes first.
      const found = await updatePlant(db, userId, request.params.id, changes);
      if (!found) throw new HttpError('PLANT_NOT_FOUND', fa.plantNotFound);
      return plantAnswerOf(userId, request.params.id);
    },
  );

  app.patch(
    '/plants/:id/archive',
    {
      schema: {
        params: uuidParams,
        body: Type.Object({ isArchived: Type.Boolean() }),
        response: { 200: plantAnswer },
      },
    },
    async (request) => {
      const userId = currentUser(request).id;
      // Shares `updatePlant` with the text edit, passing `isArchived` as the only change.
      const found = await updatePlant(db, userId, request.params.id, { isArchived: request.body.isArchived });
      if (!found) throw new HttpError('PLANT_NOT_FOUND', fa.plantNotFound);
      return plantAnswerOf(userId, request.params.id);
    },
  );

  app.delete(
    '/plants/:id',
    {
      schema: {
        params: uuidParams,
        response: {
          200: envelope(deletedPlantSchema),
        },
      },
    },
    async (request) => {
      const userId = currentUser(request).id;
      // Null means no such plant for this user. An empty list is still a success: there are no
      // files to remove and the answer is the usual 200.
      const keys = await db.transaction((tx) => deletePlant(tx, userId, request.params.id));
      if (keys === null) throw new HttpError('PLANT_NOT_FOUND', fa.plantNotFound);
      // Files go only after the rows are gone for good; a failure leaves an unreferenced file, never a broken row.
      await Promise.all(
        keys.map((key) =>
          mediaStore.delete(key).catch((error: unknown) => {
            // Each deletion catches its own error, so `Promise.all` does not reject: one failed
            // file neither stops the others nor turns a finished deletion into an error answer.
            request.log.warn({ err: error, key }, 'could not remove the photo of a deleted plant');
          }),
        ),
      );
      return { data: { id: request.params.id, deleted: true } };
    },
  );

  app.post(
    '/plants/:id/photos',
    {
      preHandler: app.limitUploads,
      schema: { params: uuidParams, response: { 201: envelope(photoSchema) } },
    },
    async (request, reply) => {
      const userId = currentUser(request).id;
      // Ownership is settled before the upload is read, so no image is processed for a plant the
      // user does not have.
      const plant = await ownedPlant(request, request.params.id);
      const form = await readUploadForm(request, ['notes']);
      if (!form.image || form.image.length === 0) throw new HttpError('IMAGE_REQUIRED', fa.imageRequired);
      const notes = optionalText('notes', form.fields.notes, MAX_PHOTO_NOTES_LENGTH, 'lines');
      // Comes after the image and notes checks, since from here on there are files to clean up. A
      // failure before this line has nothing to discard.
      const photo = await acceptPhoto(mediaStore, form.image, userId);
      try {
        const stored = await db.transaction((tx) =>
          addPlantPhoto(tx, {
            plantId: plant.id,
            userId,
            storageKey: photo.key,
            thumbnailKey: photo.thumbnailKey,
            notes,
          }),
        );
        return reply.code(201).send({ data: toPhotoJson(stored) });
      } catch (error) {
        // Runs before the error is told apart, so the files are discarded both for the 404 and for
        // an error passed on.
        await discardUnusedPhoto(request, photo);
        // The plant was deleted while its photo was being processed.
        if (isForeignKeyViolation(error)) throw new HttpError('PLANT_NOT_FOUND', fa.plantNotFound);
        throw error;
      }
    },
  );

  app.delete(
    '/plants/:id/photos/:photoId',
    { schema: { params: photoParams, response: { 200: plantAnswer } } },
    async (request) => {
      const userId = currentUser(request).id;
      const { id, photoId } = request.params;
      const result = await db.transaction((tx) => deletePlantPhoto(tx, userId, id, photoId));
      // Past this line both plant and photo were found, and `result.keys` can be used. The
      // transaction has already ended by then, so throwing here does not roll it back.
      if (result.found !== 'both') throw albumMissError(result);
      // As with a deleted plant: the files go once no row names them, and a failure only leaves an orphan that
      // the start-up sweep removes.
      await Promise.all(
        result.keys.map((key) =>
          mediaStore.delete(key).catch((error: unknown) => {
            // Logged and swallowed, so the request still answers with the plant once its rows are
            // changed.
            request.log.warn({ err: error, key }, 'could not remove a deleted photo');
          }),
        ),
      );
      // The client gets the whole plant as it stands after the deletion, not just a confirmation.
      return plantAnswerOf(userId, id);
    },
  );

  app.put(
    '/plants/:id/cover',
    {
      schema: {
        params: uuidParams,
        body: Type.Object({ photoId: Type.String({ format: 'uuid' }) }),
        response: { 200: plantAnswer },
      },
    },
    async (request) => {
      const userId = currentUser(request).id;
      let result: Awaited<ReturnType<typeof setPlantCover>>;
      try {
        // The photo can be missing in two ways: reported in the result, or as a foreign key
        // violation when it vanishes midway. Both end in the same photo 404.
        result = await setPlantCover(db, userId, request.params.id, request.body.photoId);
      } catch (error) {
        // The photo was deleted between the check and the write.
        if (isForeignKeyViolation(error)) throw new HttpError('PHOTO_NOT_FOUND', fa.photoNotFound);
        throw error;
      }
      if (result.found !== 'both') throw albumMissError(result);
      return plantAnswerOf(userId, request.params.id);
    },
  );

  app.get(
    '/analysis/plant/:id',
    { schema: { params: uuidParams, response: { 200: envelope(Type.Array(analysisSchema)) } } },
    async (request) => {
      // `listPlantAnalyses` is given only a plant id and no user, so this ownership check must
      // come first; without it any signed-in user could read the analyses by id.
      const plant = await ownedPlant(request, request.params.id);
      return { data: await listPlantAnalyses(db, plant.id) };
    },
  );
};
