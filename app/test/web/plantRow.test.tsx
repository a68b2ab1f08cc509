/** The browser's plant row, drawn as plain elements: what it shows, its picture's fall-back, and opening it. */
import { act } from 'react';

import { PlantModel } from '@/models/PlantModel';
import { PlantRow } from '@/screens/plants/list/PlantRow';
import { plantListTexts } from '@/screens/plants/list/plantListTexts';

import { renderDom } from './support/renderDom';

/**
 * Thumbnails are given as paths, and the model joins them to this origin, so the picture tests
 * expect full addresses.
 */
const MEDIA_ORIGIN = 'https://gulvand.example';

/**
 * Species, location and picture default to null, so a test names only what it is about. The photo
 * count of 12 is given separately from any list of photos.
 */
function plant(id: string, fields: { species?: string; location?: string; thumbnail?: string } = {}) {
  return PlantModel.fromJson(
    {
      id,
      userId: 'u1',
      name: `گیاه ${id}`,
      species: fields.species ?? null,
      location: fields.location ?? null,
      isArchived: false,
      createdAt: '2026-03-01T08:00:00.000Z',
      updatedAt: '2026-03-01T08:00:00.000Z',
      coverThumbnailUrl: fields.thumbnail ?? null,
      analyses: [],
      _count: { photos: 12, analyses: 0, careTasks: 0 },
    },
    { mediaOrigin: MEDIA_ORIGIN },
  );
}

it('shows the plant’s texts, with the missing species named and the count in Persian digits', () => {
  const onOpen = jest.fn();
  const shown = plant('p1', { location: 'بالکن شرقی' });
  const { container } = renderDom(<PlantRow plant={shown} entrance={null} onOpen={onOpen} />);
  const card = container.querySelector<HTMLButtonElement>('[data-testid="plant-card-p1"]');
  expect(card?.textContent).toContain('گیاه p1');
  expect(card?.textContent).toContain(plantListTexts.unknownSpecies);
  expect(card?.textContent).toContain('بالکن شرقی');
  // Passing the count already in Persian digits makes the check fail if the row shows a plain
  // '12'.
  expect(card?.textContent).toContain(plantListTexts.photoCount('۱۲'));

  // `act` applies any state updates from the click before the next line looks at the result.
  act(() => card?.click());
  expect(onOpen).toHaveBeenCalledWith(shown);
});

it('falls back to the placeholder when a picture fails, and tries the next plant’s picture afresh', () => {
  const first = plant('p1', { thumbnail: '/media/aa/first.webp' });
  const { container, rerender } = renderDom(
    <PlantRow plant={first} entrance={null} onOpen={() => undefined} />,
  );
  // Looked up again on each call, since the element goes away after a failure and a kept reference
  // would still point to the removed one.
  const image = () => container.querySelector('img');
  expect(image()?.getAttribute('src')).toBe(`${MEDIA_ORIGIN}/media/aa/first.webp`);

  // An `error` event does not bubble, so it is sent to the picture itself. `void` drops the
  // boolean that `dispatchEvent` returns, as `act` expects nothing or a promise.
  act(() => void image()?.dispatchEvent(new Event('error')));
  expect(image()).toBeNull();

  // The list hands the row on to another plant while scrolling.
  rerender(
    <PlantRow
      plant={plant('p2', { thumbnail: '/media/bb/second.webp' })}
      entrance={null}
      onOpen={() => undefined}
    />,
  );
  // The same component instance now shows p2, so its state survives the change of plant. A failure
  // remembered only as a yes or no would hide this picture too; it has to stop counting once the
  // picture changes.
  expect(image()?.getAttribute('src')).toBe(`${MEDIA_ORIGIN}/media/bb/second.webp`);
});
