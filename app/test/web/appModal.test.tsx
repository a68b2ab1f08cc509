/**
 * The web renderer's modals, as the app opens them: each one a named dialog that takes the focus, and a dialog
 * under a sheet of its own still a dialog (the renderer takes its role away while it is not on top).
 */
import { act } from 'react';
import { Text, View } from 'react-native';

import { AppModal } from '@/widgets/AppModal';

import { renderDom } from './support/renderDom';

function Button({ label }: { label: string }) {
  return (
    <View role="button" tabIndex={0} aria-label={label}>
      <Text>{label}</Text>
    </View>
  );
}

function DialogWithSheet({ sheetOpen }: { sheetOpen: boolean }) {
  return (
    <>
      <AppModal visible onRequestClose={() => undefined} label="ویرایش گیاه">
        <Button label="ذخیره" />
      </AppModal>
      <AppModal visible={sheetOpen} onRequestClose={() => undefined} label="انتخاب عکس">
        <Button label="دوربین" />
        <Button label="گالری" />
      </AppModal>
    </>
  );
}

function dialogNamed(name: string): Element | null {
  return document.querySelector(`[aria-modal="true"][aria-label="${name}"]`);
}

it('names each dialog and moves the focus into the one on top, which keeps the one under it a dialog', async () => {
  const { rerender } = renderDom(<DialogWithSheet sheetOpen={false} />);
  await act(async () => undefined);
  const dialog = dialogNamed('ویرایش گیاه');
  expect(dialog?.getAttribute('role')).toBe('dialog');
  expect(document.activeElement?.getAttribute('aria-label')).toBe('ذخیره');

  rerender(<DialogWithSheet sheetOpen />);
  await act(async () => undefined);
  expect(dialogNamed('انتخاب عکس')?.getAttribute('role')).toBe('dialog');
  expect(document.activeElement?.getAttribute('aria-label')).toBe('دوربین');
  expect(dialog?.getAttribute('role')).toBe('dialog');
});
