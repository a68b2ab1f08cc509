/*
 * Drives PlantProvider through the life of a plant against a live server: create, update, add a
 * photo, archive, restore and delete. One user and one provider are shared by the tests, and the
 * plants made in the first test are looked up by name in the later ones, so the order matters.
 * Methods that change something resolve to true or false, and the tests then read the provider's
 * lists and selected plant to see that they followed the change.
 */
import { request } from 'undici';

import { AuthProvider } from '@/providers/AuthProvider';
import { CalendarProvider } from '@/providers/CalendarProvider';
import { PlantProvider } from '@/providers/PlantProvider';

import {
  clientFor,
  LEAF_JPEG,
  startServer,
  uniqueEmail,
  type Client,
  type RunningServer,
} from './serverHarness';

jest.setTimeout(60_000);

let server: RunningServer;
let client: Client;
let plants: PlantProvider;

beforeAll(async () => {
  server = await startServer();
  client = clientFor(server);
  const auth = new AuthProvider(client.transport);
  await auth.restored;
  // Registration reports a failure as false, so the hook turns it into an error; without a
  // signed-in user the plant calls below would have no account to work on.
  if (!(await auth.register('مریم', uniqueEmail('plants'), 'pass-word-1', ''))) throw new Error(auth.error);
  plants = new PlantProvider(client.transport);
});

afterAll(async () => {
  await client?.close();
  await server?.stop();
});

/** Every answer must read cleanly: a reading failure would land in `error`. */
function expectReadCleanly() {
  expect(plants.error).toBeUndefined();
  // The loading flag must have fallen back as well, or a screen showing it would stay busy after
  // the answer.
  expect(plants.isLoading).toBe(false);
}

describe('PlantProvider against the server', () => {
  it('creates a plant without a photo and one with a photo whose cover the server serves', async () => {
    // The blanks are part of the test: the name must come back trimmed, and the location of two
    // blanks as undefined.
    await expect(
      plants.createPlant({ name: ' سانسوریا ', species: 'Sansevieria', location: '  ', notes: 'کم‌آبی' }),
    ).resolves.toBe(true);
    expectReadCleanly();
    await expect(
      plants.createPlant({
        name: 'پوتوس',
        location: 'پذیرایی',
        photoBytes: LEAF_JPEG,
        photoFileName: 'برگ.jpg',
      }),
    ).resolves.toBe(true);
    expectReadCleanly();

    // Keyed by name so that the checks do not depend on the order in which the list arrives.
    const byName = new Map(plants.activePlants.map((p) => [p.name, p]));
    const sansevieria = byName.get('سانسوریا')!;
    expect(sansevieria).toMatchObject({
      species: 'Sansevieria',
      location: undefined,
      coverImageUrl: undefined,
      coverThumbnailUrl: undefined,
      photosCount: 0,
      healthStatus: 'UNKNOWN',
    });
    // The list is light: the notes and the gallery come with the plant itself.
    expect(sansevieria.notes).toBeUndefined();
    expect((await plants.fetchPlantDetails(sansevieria.id))?.notes).toBe('کم‌آبی');
    const pothos = byName.get('پوتوس')!;
    // The count is already 1 while the gallery is still empty, so photosCount must not be worked
    // out from the length of photos in a list entry.
    expect(pothos).toMatchObject({ location: 'پذیرایی', photosCount: 1, isArchived: false, photos: [] });
    expect(pothos.coverImageUrl?.startsWith(`${server.origin}/`)).toBe(true);
    expect((await plants.fetchPlantDetails(pothos.id))?.photos).toHaveLength(1);

    // The cover keeps the uploaded JPEG type, while the thumbnail is a WebP picture.
    const pictures: Array<[string, string]> = [
      [pothos.coverImageUrl!, 'image/jpeg'],
      [pothos.coverThumbnailUrl!, 'image/webp'],
    ];
    for (const [url, type] of pictures) {
      // A plain request without the user's token, just as an image view would load the address.
      const picture = await request(url);
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe(type);
      // With undici an unread body keeps its connection occupied, so the bytes are read even
      // though nothing checks them.
      await picture.body.arrayBuffer();
    }
  });

  it('updates a plant, clearing a text with a blank, and loads it with its (empty) history', async () => {
    const plant = plants.activePlants.find((p) => p.name === 'سانسوریا')!;
    // A species of one blank clears the stored text, and it must read back as undefined rather
    // than as a blank.
    await expect(
      plants.updatePlant(plant.id, { name: 'سانسوریای بزرگ', species: ' ', location: 'اتاق خواب' }),
    ).resolves.toBe(true);
    expectReadCleanly();
    expect(plants.selectedPlant).toMatchObject({
      id: plant.id,
      name: 'سانسوریای بزرگ',
      species: undefined,
      location: 'اتاق خواب',
    });
    expect(plants.plantAnalyses).toEqual([]);
    // The list entry must change along with the selected plant, or the list would go on showing
    // the old name.
    expect(plants.activePlants.find((p) => p.id === plant.id)?.name).toBe('سانسوریای بزرگ');
  });

  it('adds a photo to a plant', async () => {
    const plant = plants.activePlants.find((p) => p.name === 'پوتوس')!;
    await expect(plants.addPhoto(plant.id, LEAF_JPEG, 'growth.jpg')).resolves.toBe(true);
    expectReadCleanly();
    // One photo came with the creation and one was added now. The count and the loaded gallery
    // must agree.
    expect(plants.selectedPlant?.photosCount).toBe(2);
    expect(plants.selectedPlant?.photos).toHaveLength(2);
  });

  it('archives and restores a plant', async () => {
    const plant = plants.activePlants.find((p) => p.name === 'پوتوس')!;
    // The second argument is the wanted state, not a flip: true archives and false restores.
    await expect(plants.toggleArchive(plant.id, true)).resolves.toBe(true);
    expectReadCleanly();
    expect(plants.activePlants.map((p) => p.id)).not.toContain(plant.id);
    // Comparing the whole list shows that this plant alone was moved and that its own flag changed
    // too.
    expect(plants.archivedPlants.map((p) => [p.id, p.isArchived])).toEqual([[plant.id, true]]);

    await expect(plants.toggleArchive(plant.id, false)).resolves.toBe(true);
    expect(plants.archivedPlants).toEqual([]);
    expect(plants.activePlants.map((p) => p.id)).toContain(plant.id);
  });

  it('deletes a plant, and refuses one that is gone with a Persian message', async () => {
    const plant = plants.activePlants.find((p) => p.name === 'سانسوریای بزرگ')!;
    await expect(plants.deletePlant(plant.id)).resolves.toBe(true);
    expect(plants.activePlants.map((p) => p.id)).not.toContain(plant.id);
    // Deleting twice is not treated as success: the second call resolves to false, and reading the
    // plant afterwards gives undefined without rejecting.
    await expect(plants.deletePlant(plant.id)).resolves.toBe(false);
    expect(plants.error).toMatch(/[\u0600-\u06FF]/);
    await expect(plants.fetchPlantDetails(plant.id)).resolves.toBeUndefined();
  });

  it('refuses a plant without a name with a Persian message', async () => {
    await expect(plants.createPlant({ name: '   ' })).resolves.toBe(false);
    expect(plants.error).toMatch(/[\u0600-\u06FF]/);
  });

  it('reads the task list of a user without analyses', async () => {
    const calendar = new CalendarProvider(client.transport);
    await calendar.fetchTasks();
    // This user still owns a plant but has run no analysis, so the answer is an empty list.
    expect(calendar.tasks).toEqual([]);
  });
});
