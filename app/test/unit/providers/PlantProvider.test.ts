/*
 * Checks PlantProvider against a FakeBackend: first how it loads, splits and filters its lists,
 * then how it sends changes. One request brings the whole collection, and the provider derives the
 * active, archived and filtered lists from it. A change answers true or false for the server's
 * verdict on the change itself and is followed by a refresh when accepted. Failures land in error
 * while the lists loaded earlier stay. Request order and bodies are checked because the refresh
 * depends on the kind of change.
 */
import { PlantProvider } from '@/providers/PlantProvider';
import { providerTexts } from '@/providers/providerTexts';

import { FakeBackend, transportOver } from '../../support/FakeBackend';

/**
 * Without a status the analyses are empty, which the filter test expects to count as UNKNOWN.
 */
const plant = (id: string, status?: string, archived = false) =>
  JSON.stringify({
    id,
    name: `گیاه ${id}`,
    isArchived: archived,
    analyses: status ? [{ healthStatus: status }] : [],
  });

/**
 * Answers like a server that hides archived plants unless asked: without includeArchived=true a
 * fetch gets only the active ones. With one argument both answers are the same.
 */
function withPlants(active: string[], all: string[] = active) {
  return new FakeBackend().on('GET /plants', (request) => ({
    json: `{"data":[${request.query['includeArchived'] === 'true' ? all.join(',') : active.join(',')}]}`,
  }));
}

describe('PlantProvider lists', () => {
  it('splits one answer of the whole collection into the active and the archived list', async () => {
    // The archived c sits between a and b in the full answer, so the split must pick by the
    // archived flag and keep the server's order.
    const backend = withPlants(
      [plant('a', 'HEALTHY'), plant('b')],
      [plant('a', 'HEALTHY'), plant('c', 'CRITICAL', true), plant('b')],
    );
    const provider = new PlantProvider(transportOver(backend));
    expect(provider.hasFetched).toBe(false);
    await provider.fetchPlants();
    expect(provider.activePlants.map((p) => p.id)).toEqual(['a', 'b']);
    expect(provider.archivedPlants.map((p) => p.id)).toEqual(['c']);
    // hasFetched separates an empty collection from one not loaded yet; it was false before the
    // call.
    expect([provider.isLoading, provider.error, provider.hasFetched]).toEqual([false, undefined, true]);
    expect(backend.received.map((r) => r.query)).toEqual([{ includeArchived: 'true' }]);
  });

  it('calls that overlap a running fetch share its request; a change always asks again', async () => {
    let answered = 0;
    const backend = new FakeBackend()
      .on('GET /plants', async () => {
        // The pause keeps a request open long enough for a second call to arrive while it runs.
        await new Promise((resolve) => setTimeout(resolve, 5));
        // Numbers the answers, so the plant's id tells which request filled the list: p1 for the
        // first, p2 for the second, and so on.
        answered += 1;
        return { json: `{"data":[${plant(`p${answered}`)}]}` };
      })
      .on('DELETE /plants/p1', { json: '{"data":{}}' });
    const provider = new PlantProvider(transportOver(backend));
    await Promise.all([provider.fetchPlants(), provider.fetchPlants()]);
    expect(backend.requests('GET /plants')).toHaveLength(1);
    // Deliberately not awaited, so the deletion starts while this request is running.
    const listing = provider.fetchPlants();
    await provider.deletePlant('p1');
    await listing;
    // One shared by the first two calls, one for listing, one after the deletion. Had the deletion
    // joined the running request, there would be 2 and the list could still hold the plant just
    // deleted. The final p3 also shows that the older answer doesn't overwrite the newer.
    expect(backend.requests('GET /plants')).toHaveLength(3);
    expect(provider.activePlants.map((p) => p.id)).toEqual(['p3']);
  });

  it.each<[filter: string, ids: string[]]>([
    ['ALL', ['h', 'n', 'att', 'c', 'u']],
    ['HEALTHY', ['h']],
    // A chip lists the plants whose badge names it: ATTENTION_NEEDED is badged as needing care.
    ['NEEDS_CARE', ['n', 'att']],
    ['CRITICAL', ['c']],
    ['UNKNOWN', ['u']],
  ])('filter %s lists %j in server order', async (filter, ids) => {
    const backend = withPlants([
      plant('h', 'HEALTHY'),
      plant('n', 'NEEDS_CARE'),
      plant('att', 'ATTENTION_NEEDED'),
      plant('c', 'CRITICAL'),
      plant('u'),
    ]);
    const provider = new PlantProvider(transportOver(backend));
    await provider.fetchPlants();
    // Set after loading and read at once, so filtering works on the list in memory and needs no
    // further request.
    provider.setFilterHealth(filter);
    expect(provider.plants.map((p) => p.id)).toEqual(ids);
  });

  it('one unreadable plant fails the fetch and keeps the earlier lists', async () => {
    let broken = false;
    // The first element is valid and only the second has a number as id. Accepting the readable
    // part would show 'ok' and silently lose a plant, so the earlier list stays instead.
    const backend = new FakeBackend().on('GET /plants', () => ({
      json: broken ? '{"data":[{"id":"ok"},{"id":42}]}' : `{"data":[${plant('a')}]}`,
    }));
    const provider = new PlantProvider(transportOver(backend));
    await provider.fetchPlants();
    broken = true;
    await provider.fetchPlants();
    expect(provider.activePlants.map((p) => p.id)).toEqual(['a']);
    expect(provider.error).toBe('پاسخ سرور ساختار مورد انتظار را ندارد (id).');
    // The loading flag must drop after a failure too, or a screen that follows it would go on
    // waiting.
    expect(provider.isLoading).toBe(false);
  });

  it('loads one plant with its history, and keeps the earlier one when that fails', async () => {
    // The slash in the id has to be encoded as %2F; unencoded it would split the path into another
    // segment and miss these routes.
    const backend = new FakeBackend()
      .on('GET /plants/p%2F1', { json: `{"data":${plant('p/1', 'HEALTHY')}}` })
      .on('GET /analysis/plant/p%2F1', { json: '{"data":[{"version":2},{"version":1}]}' });
    const provider = new PlantProvider(transportOver(backend));
    expect((await provider.fetchPlantDetails('p/1'))?.id).toBe('p/1');
    expect(provider.plantAnalyses.map((a) => a.version)).toEqual([2, 1]);
    await expect(provider.fetchPlantDetails('missing')).resolves.toBeUndefined();
    // A failed load leaves the earlier plant selected, so callers must go by the returned
    // undefined, not by selectedPlant, to know whether their plant was loaded.
    expect(provider.selectedPlant?.id).toBe('p/1');
    expect(provider.error).toBe('یافت نشد');
  });
});

describe('PlantProvider changes', () => {
  // The third column picks the check: for 'json' the last column is the exact body, for
  // 'multipart' the names of the text fields. Bytes without a file name are not sent at all, and
  // the plant is still created.
  it.each<[name: string, input: Parameters<PlantProvider['createPlant']>[0], method: string, body: unknown]>([
    [
      'trims and leaves out blank texts',
      { name: ' فیکوس ', species: '   ', location: ' اتاق ', notes: '' },
      'json',
      { name: 'فیکوس', location: 'اتاق' },
    ],
    [
      'sends JSON when the photo has no file name',
      { name: 'x', photoBytes: new Uint8Array([1]) },
      'json',
      { name: 'x' },
    ],
    [
      'sends the photo as multipart',
      { name: 'x', notes: 'n', photoBytes: new Uint8Array([0xff, 0xd8]), photoFileName: 'a.jpg' },
      'multipart',
      ['name', 'notes'],
    ],
  ])('createPlant %s', async (_name, input, kind, expected) => {
    const backend = withPlants([]).on('POST /plants', { status: 201, json: '{"data":{}}' });
    const provider = new PlantProvider(transportOver(backend));
    await expect(provider.createPlant(input)).resolves.toBe(true);
    const request = backend.requests('POST /plants')[0]!;
    if (kind === 'json') {
      expect(request.body).toEqual(expected);
    } else {
      // Only the start is matched, because a boundary follows the type.
      expect(request.headers['Content-Type']).toMatch(/^multipart\/form-data/);
      // Collects the part names in order. Requiring 'form-data; ' directly before name keeps the
      // filename attribute of the photo out of the matches. The image has to come after the text
      // fields.
      const names = [...(request.body as string).matchAll(/form-data; name="([^"]+)"/g)].map((m) => m[1]);
      expect(names).toEqual([...(expected as string[]), 'image']);
    }
    expect(backend.requests('GET /plants')).toHaveLength(1);
  });

  it('updatePlant drops absent values, clears blank texts with null and keeps the rest as given', async () => {
    const backend = withPlants([])
      .on('PUT /plants/p1', { json: '{"data":{}}' })
      .on('GET /plants/p1', { json: `{"data":${plant('p1')}}` });
    const provider = new PlantProvider(transportOver(backend));
    // Updating differs from creating: ' نام ' keeps its spaces, and a blank text is sent as null
    // to clear the stored value instead of being left out. Undefined means no change, so notes is
    // missing from the body.
    await expect(
      provider.updatePlant('p1', { name: ' نام ', species: ' ', notes: undefined, location: 'بالکن' }),
    ).resolves.toBe(true);
    expect(backend.requests('PUT /plants/p1')[0]?.body).toEqual({
      name: ' نام ',
      species: null,
      location: 'بالکن',
    });
    // An update reloads the plant itself, so a details view gets the stored values.
    expect(backend.requests('GET /plants/p1')).toHaveLength(1);
  });

  it('archives with a boolean body, deletes and adds a photo, each followed by its refresh', async () => {
    const backend = withPlants([])
      .on('PATCH /plants/p1/archive', { json: '{"data":{}}' })
      .on('DELETE /plants/p1', { json: '{"data":{"id":"p1","deleted":true}}' })
      .on('POST /plants/p1/photos', { status: 201, json: '{"data":{}}' })
      .on('GET /plants/p1', { json: `{"data":${plant('p1')}}` });
    const provider = new PlantProvider(transportOver(backend));
    expect(await provider.toggleArchive('p1', true)).toBe(true);
    expect(await provider.deletePlant('p1')).toBe(true);
    expect(await provider.addPhoto('p1', new Uint8Array([1, 2]), 'g.jpg')).toBe(true);
    expect(backend.requests('PATCH /plants/p1/archive')[0]?.body).toEqual({ isArchived: true });
    // The photo goes out with a note that the caller didn't pass; it comes from providerTexts.
    expect(backend.requests('POST /plants/p1/photos')[0]?.body).toContain(providerTexts.growthPhotoNote);
    // Archiving and deleting reload the list, while a photo reloads the one plant and its
    // analyses. Each refresh comes after its change, as an earlier read could return the old
    // state. No route for the analyses is registered here, and addPhoto still answers true.
    expect(backend.received.map((r) => `${r.method} ${r.path}`)).toEqual([
      'PATCH /plants/p1/archive',
      'GET /plants',
      'DELETE /plants/p1',
      'GET /plants',
      'POST /plants/p1/photos',
      'GET /plants/p1',
      'GET /analysis/plant/p1',
    ]);
  });

  it('a refused change answers false with the error and leaves the loading flag alone', async () => {
    const backend = new FakeBackend().on('DELETE /plants/p1', {
      status: 403,
      json: '{"error":"دسترسی ندارید"}',
    });
    const provider = new PlantProvider(transportOver(backend));
    await expect(provider.deletePlant('p1')).resolves.toBe(false);
    // The single request is the DELETE: a refusal changed nothing on the server, so there is
    // nothing to refresh.
    expect([provider.error, provider.isLoading, backend.received.length]).toEqual([
      'دسترسی ندارید',
      false,
      1,
    ]);
  });

  it('a change the server accepted answers true even when the refresh after it fails', async () => {
    const backend = new FakeBackend()
      .on('POST /plants', { status: 201, json: '{"data":{}}' })
      .on('GET /plants', { status: 500, json: '{"error":"خطای سرور"}' });
    const provider = new PlantProvider(transportOver(backend));
    // True speaks for the POST alone, and error for the refresh that followed. Answering false
    // would invite the user to send the form again and create a second plant.
    await expect(provider.createPlant({ name: 'x' })).resolves.toBe(true);
    expect(provider.error).toBe('خطای سرور');
  });
});
