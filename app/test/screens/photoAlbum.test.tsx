/*
 * Drives the album tab of a plant page and the large photo viewer that opens from it. A small fake
 * server keeps the album and its cover in memory, so a cover change or a delete shows up in the
 * answers that follow, and the tests compare the screen with that state. Each test builds its own
 * backend, opens the album and then works through the viewer. Days are read against a fixed clock,
 * which keeps words such as "today" and "yesterday" stable.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { plantDetailTexts as t } from '@/screens/plants/detail/plantDetailTexts';

import { FakeClock } from '../support/FakeClock';
import type { FakeBackend } from '../support/FakeBackend';
import { backendFor, renderApp } from './renderApp';

jest.setTimeout(30000);

type PhotoJson = { id: string; imageUrl: string; thumbnailUrl: string; createdAt: string };

const photo = (id: string, createdAt: string): PhotoJson => ({
  id,
  imageUrl: `/media/${id}.jpg`,
  thumbnailUrl: `/media/${id}.webp`,
  createdAt,
});

/**
 * A plant whose album the fake server keeps as the real one does: a deleted cover passes to the newest photo
 * left, and every answer is the plant as it now is.
 */
function albumBackend(photos: PhotoJson[], coverId: string | null = photos[0]?.id ?? null) {
  // Copied, and held per call: a delete in one test leaves the shared ALBUM and the other tests'
  // backends as they were.
  let album = [...photos];
  let cover = coverId;
  // A function, not a ready string, so that an answer is written from the album and cover as they
  // are at the time of the request. A cover id that matches no photo gives a null coverImageUrl.
  const plant = () =>
    JSON.stringify({
      data: {
        id: 'p1',
        userId: 'u1',
        name: 'فیکوس',
        isArchived: false,
        coverImageUrl: album.find((item) => item.id === cover)?.imageUrl ?? null,
        photos: album,
        analyses: [],
      },
    });
  const backend: FakeBackend = backendFor('user')
    .on('GET /plants/p1', () => ({ json: plant() }))
    .on('GET /analysis/plant/p1', { json: '{"data":[]}' })
    .on('GET /tasks', { json: '{"data":[]}' })
    .on('GET /plants', { json: '{"data":[]}' })
    .on('PUT /plants/p1/cover', (request) => {
      cover = (request.body as { photoId: string }).photoId;
      return { json: plant() };
    });
  // Routes are made from the starting photos, so a photo's delete route stays answered even after
  // it has left the album.
  for (const item of photos) {
    backend.on(`DELETE /plants/p1/photos/${item.id}`, () => {
      album = album.filter((kept) => kept.id !== item.id);
      // The last entry counts as the newest, so photos must be passed oldest first. Deleting the
      // cover ph1 from ALBUM leaves [ph2, ph3] and makes ph3 the cover; deleting the last photo
      // leaves null.
      if (cover === item.id) cover = album[album.length - 1]?.id ?? null;
      return { json: plant() };
    });
  }
  return backend;
}

// Noon of 20 March 2024 (1 Farvardin 1403), local time.
const clock = () => new FakeClock(new Date(2024, 2, 20, 12).getTime());
/**
 * Oldest first, as the fake server's cover rule needs. Against the clock above, ph1 falls on 20
 * Esfand 1402, ph2 on yesterday and ph3 on today. The times carry no zone, which JavaScript dates
 * read as local time, like the clock.
 */
const ALBUM = [
  photo('ph1', '2024-03-10T09:00:00'),
  photo('ph2', '2024-03-19T09:00:00'),
  photo('ph3', '2024-03-20T09:00:00'),
];

/**
 * Leaves the album tab open with its tiles drawn. It waits for the first tile, so it can't be used
 * with an empty album.
 */
async function openAlbum(backend: FakeBackend) {
  renderApp({ initialUrl: '/plants/p1', state: 'user', backend, clock: clock() });
  await screen.findByTestId('plant-header', {}, { timeout: 10000 });
  fireEvent.press(screen.getByText(t.tabs[2]));
  await screen.findByTestId('album-photo-0');
}

const viewer = () => within(screen.getByTestId('photo-viewer'));
/**
 * Reads the children as one string, so the viewer has to render the position as a single text and
 * not as several pieces.
 */
const position = () => screen.getByTestId('viewer-position').props.children as string;

describe('the photo album', () => {
  it('names each tile by its plant, day and cover, and opens the tapped photo large', async () => {
    await openAlbum(albumBackend(ALBUM));
    // The last argument says whether the photo is the cover. albumBackend takes the first photo
    // unless told otherwise, so it is true for ph1 and false for ph2.
    expect(screen.getByTestId('album-photo-0').props.accessibilityLabel).toBe(
      t.photoTile('فیکوس', '۲۰ اسفند ۱۴۰۲', true),
    );
    expect(screen.getByTestId('album-photo-1').props.accessibilityLabel).toBe(
      t.photoTile('فیکوس', 'دیروز', false),
    );
    expect(screen.getByTestId('album-cover-0')).toBeTruthy();
    expect(screen.queryByTestId('album-cover-1')).toBeNull();

    fireEvent.press(screen.getByTestId('album-photo-1'));
    expect(await screen.findByTestId('photo-viewer')).toBeTruthy();
    // Tiles are numbered from 0 but the viewer counts from 1: tile 1 is photo 2 of 3.
    expect(position()).toBe('۲ از ۳');
    expect(viewer().getByTestId('viewer-day').props.children).toBe('دیروز');
  });

  it('goes from photo to photo and offers no arrow past either end', async () => {
    await openAlbum(albumBackend(ALBUM));
    fireEvent.press(screen.getByTestId('album-photo-0'));
    await screen.findByTestId('photo-viewer');
    expect(screen.queryByTestId('viewer-previous')).toBeNull();

    // Two presses lead from photo 1 to photo 3, the end of the album, where the next arrow has to
    // be gone.
    fireEvent.press(screen.getByTestId('viewer-next'));
    fireEvent.press(screen.getByTestId('viewer-next'));
    expect(position()).toBe('۳ از ۳');
    expect(viewer().getByTestId('viewer-day').props.children).toBe('امروز');
    expect(screen.queryByTestId('viewer-next')).toBeNull();

    fireEvent.press(screen.getByTestId('viewer-previous'));
    expect(position()).toBe('۲ از ۳');
    fireEvent.press(screen.getByTestId('viewer-close'));
    await waitFor(() => expect(screen.queryByTestId('photo-viewer')).toBeNull());
  });

  it('makes the shown photo the cover, which the album and the viewer then mark', async () => {
    const backend = albumBackend(ALBUM);
    await openAlbum(backend);
    fireEvent.press(screen.getByTestId('album-photo-0'));
    const coverButton = await screen.findByTestId('viewer-make-cover');
    // ph1 is already the cover. The button stays in place, but disabled and labelled as such, so
    // there is nothing to send.
    expect(coverButton.props.accessibilityLabel).toBe(t.isCover);
    expect(coverButton.props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.press(screen.getByTestId('viewer-next'));
    fireEvent.press(screen.getByTestId('viewer-make-cover'));
    expect(await screen.findByText(t.coverChanged)).toBeTruthy();
    // Comparing the whole list of bodies checks both that one request was made and that it named
    // the photo on show, not the one first opened.
    expect(backend.requests('PUT /plants/p1/cover').map((request) => request.body)).toEqual([
      { photoId: 'ph2' },
    ]);
    // The viewer is still on ph2, whose button now reads as the cover, while the album behind it
    // has moved its mark from tile 0 to tile 1.
    expect(screen.getByTestId('viewer-make-cover').props.accessibilityLabel).toBe(t.isCover);
    expect(screen.getByTestId('album-cover-1')).toBeTruthy();
    expect(screen.queryByTestId('album-cover-0')).toBeNull();
  });

  it('deletes only after the question in the viewer, then shows the photo that took its place', async () => {
    const backend = albumBackend(ALBUM);
    await openAlbum(backend);
    fireEvent.press(screen.getByTestId('album-photo-1'));
    fireEvent.press(await screen.findByTestId('viewer-delete'));
    expect(viewer().getByText(t.deletePhotoQuestion)).toBeTruthy();
    fireEvent.press(screen.getByTestId('viewer-delete-cancel'));
    expect(screen.queryByTestId('viewer-delete-question')).toBeNull();
    // Gives a delete started by mistake a few turns to reach the backend; without them the count
    // of zero could be read too early.
    for (let turn = 0; turn < 5; turn += 1) await act(async () => undefined);
    expect(backend.requests('DELETE /plants/p1/photos/ph2')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('viewer-delete'));
    fireEvent.press(screen.getByTestId('viewer-delete-confirm'));
    expect(await screen.findByText(t.photoDeleted)).toBeTruthy();
    expect(backend.requests('DELETE /plants/p1/photos/ph2')).toHaveLength(1);
    // Without ph2 the album is [ph1, ph3]. The viewer keeps its place, so it shows ph3 as 2 of 2,
    // which is why the day changes from yesterday to today.
    expect(position()).toBe('۲ از ۲');
    expect(viewer().getByTestId('viewer-day').props.children).toBe('امروز');
    expect(screen.queryByTestId('album-photo-2')).toBeNull();
  });

  it('closes once its last photo is deleted and says so on the page', async () => {
    const backend = albumBackend([photo('ph1', '2024-03-10T09:00:00')]);
    await openAlbum(backend);
    fireEvent.press(screen.getByTestId('album-photo-0'));
    fireEvent.press(await screen.findByTestId('viewer-delete'));
    fireEvent.press(screen.getByTestId('viewer-delete-confirm'));
    // With no photo left the viewer has nothing to show, so the message must appear on the page
    // beneath it.
    await waitFor(() => expect(screen.queryByTestId('photo-viewer')).toBeNull());
    expect(await screen.findByText(t.photoDeleted)).toBeTruthy();
    expect(await screen.findByTestId('album-empty')).toBeTruthy();
  });

  it("keeps the photo and shows the server's reason when the delete is refused", async () => {
    // Set after albumBackend's own handler for this route and has to take its place. The album in
    // memory is therefore never changed, and the position below stays 1 of 3.
    const backend = albumBackend(ALBUM).on('DELETE /plants/p1/photos/ph1', {
      status: 404,
      json: '{"error":"این عکس در آلبوم گیاه پیدا نشد","code":"PHOTO_NOT_FOUND"}',
    });
    await openAlbum(backend);
    fireEvent.press(screen.getByTestId('album-photo-0'));
    fireEvent.press(await screen.findByTestId('viewer-delete'));
    fireEvent.press(screen.getByTestId('viewer-delete-confirm'));
    expect(await screen.findByText('این عکس در آلبوم گیاه پیدا نشد')).toBeTruthy();
    expect(position()).toBe('۱ از ۳');
  });
});
