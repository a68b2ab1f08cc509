/**
 * A pre-rendered page takes typing and autofill before the app's scripts run; when the app takes the page over
 * (hydration), each field starts from what its input holds instead of writing its empty text over it.
 */
import { act } from 'react';
import { hydrateRoot } from 'react-dom/client';
// The Node build of the static renderer, as the web export pre-renders pages in Node.
import { renderToString } from 'react-dom/server.node';

import { CustomTextField } from '@/widgets/CustomTextField';
import { TextController } from '@/widgets/form/TextController';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('keeps what was typed into the page before the app took it over', async () => {
  const field = (controller: TextController) => (
    <CustomTextField controller={controller} label="ایمیل" testID="email" />
  );
  const page = document.createElement('div');
  page.innerHTML = renderToString(field(new TextController()));
  document.body.appendChild(page);
  const input = page.querySelector<HTMLInputElement>('[data-testid="email"]');
  if (!input) throw new Error('no input in the page');
  input.value = 'sara@example.com';

  const controller = new TextController();
  const root = await act(async () => hydrateRoot(page, field(controller)));
  expect(controller.text).toBe('sara@example.com');
  expect(input.value).toBe('sara@example.com');
  act(() => root.unmount());
});
