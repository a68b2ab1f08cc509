/*
 * Renders the plant dialog alone, on real providers over a fake backend, with the photo picker and
 * the image scaler mocked. Given a plant the dialog edits it, and without one it creates; the two
 * ways differ in their texts, in the picture area and in how the request body is built. A test
 * acts on the fields, then compares the recorded request with the value passed to onClose, where
 * true means saved and false means left. The last block checks the size arithmetic used for photos
 * on its own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fitWithin } from '@/core/media/fitWithin';
import { AppColors } from '@/core/theme/appColors';
import { PlantModel } from '@/models/PlantModel';
import { ProviderRegistry } from '@/providers/ProviderRegistry';
import { ProviderRegistryScope } from '@/providers/ProviderRegistryContext';
import { addEditPlantTexts as t } from '@/screens/plants/addEditPlant/addEditPlantTexts';
import { AddEditPlantDialog } from '@/screens/plants/AddEditPlantDialog';

import { FakeBackend, gate, transportOver } from '../support/FakeBackend';
import { TEST_SETTINGS } from '../support/testSettings';
import { fakeImageScaler } from '../support/fakeImageScaler';
import type { PhotoMocks } from '../support/photoPlatformMocks';

// The platform's picker and scaler stand in for the camera, the gallery and the image codec.
jest.mock('expo-image-picker', () =>
  jest.requireActual<PhotoMocks>('../support/photoPlatformMocks').imagePicker(),
);
// Jest lifts these mocks above the imports, so the factory cannot use the file's imported values
// and loads the support module itself.
jest.mock('expo-image-manipulator', () =>
  jest.requireActual<PhotoMocks>('../support/photoPlatformMocks').imageManipulator(),
);

/**
 * Readable text in place of real image data, so that it can be found again inside the multipart
 * body.
 */
const PHOTO_BYTES = 'JPEGDATA';
/**
 * Passed to the fake scaler to record the size that the app asks for.
 */
const resize = jest.fn();

/**
 * Gives the camera and the gallery the same answer, so a test may take either way. The scaler
 * always yields 1200 × 900, which is what the picked 4032 × 3024 photo comes to.
 */
function pickerAnswers(answer: ImagePicker.ImagePickerResult) {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(answer);
  jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue(answer);
  fakeImageScaler(resize, { width: 1200, height: 900, bytes: PHOTO_BYTES });
}

/**
 * A HEIC photo larger than the limit, so both the scaling and the change of file name have
 * something to do.
 */
const PICKED: ImagePicker.ImagePickerResult = {
  canceled: false,
  assets: [{ uri: 'file:///DCIM/IMG_0042.HEIC', width: 4032, height: 3024, fileName: 'IMG_0042.HEIC' }],
};

/**
 * All four texts are filled, so the edit test can tell a kept text from a changed and a cleared
 * one.
 */
const PLANT = PlantModel.fromJson(
  { id: 'p1', name: 'فیکوس', species: 'Ficus elastica', location: 'پذیرایی', notes: 'نور غیرمستقیم' },
  TEST_SETTINGS,
);

function renderDialog(options: { plant?: PlantModel; backend?: FakeBackend } = {}) {
  const backend = options.backend ?? new FakeBackend();
  // Gives a read of the plant list an answer whichever backend the test brings along.
  backend.on('GET /plants', { json: '{"data":[]}' });
  const registry = new ProviderRegistry({ api: transportOver(backend) });
  const onClose = jest.fn();
  // The initial metrics stand in for the native measurement, which never comes in a test; without
  // them the safe area provider would hold back its children.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider>
        <ProviderRegistryScope registry={registry}>
          <AddEditPlantDialog plant={options.plant} onClose={onClose} />
        </ProviderRegistryScope>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { backend, onClose };
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the mocked answers. The default pick is
  // therefore set again right after, which undoes the cancelled pick of an earlier test.
  jest.clearAllMocks();
  pickerAnswers(PICKED);
});

describe('AddEditPlantDialog', () => {
  it('refuses a name of blanks under the field and sends nothing', async () => {
    const { backend, onClose } = renderDialog();
    expect(screen.getByText(t.addTitle)).toBeTruthy();
    expect(screen.queryByTestId('plant-name-error')).toBeNull();
    type('plant-name', '   ');
    // Typing blanks shows no error yet; the rule is applied when the form is submitted.
    expect(screen.queryByTestId('plant-name-error')).toBeNull();
    fireEvent.press(screen.getByTestId('plant-dialog-submit'));
    expect(await screen.findByText(t.nameRequired)).toBeTruthy();
    expect(backend.requests('POST /plants')).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('creates without a photo as JSON, dropping blank optional texts, and closes on success', async () => {
    const backend = new FakeBackend().on('POST /plants', { status: 201, json: '{"data":{"id":"p9"}}' });
    const { onClose } = renderDialog({ backend });
    type('plant-name', '  سانسوریا ');
    type('plant-species', '   ');
    type('plant-location', 'بالکن شرقی');
    fireEvent.press(screen.getByTestId('plant-dialog-submit'));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    const [request] = backend.requests('POST /plants');
    expect(request?.headers['Content-Type']).toMatch(/json/);
    // The name is trimmed, the blank species is left out, and the untouched notes are absent too.
    // No empty text or null is sent when creating.
    expect(request?.body).toEqual({ name: 'سانسوریا', location: 'بالکن شرقی' });
  });

  it('creates with a gallery photo scaled to fit 1200 × 1200, as a multipart upload', async () => {
    const backend = new FakeBackend().on('POST /plants', { status: 201, json: '{"data":{"id":"p9"}}' });
    const { onClose } = renderDialog({ backend });
    fireEvent.press(screen.getByTestId('plant-picture-area'));
    fireEvent.press(await screen.findByText(t.gallery));
    // The changed caption shows that the photo has been picked and scaled. Submitting earlier
    // could send the plant without it.
    expect(await screen.findByText(t.changePicture)).toBeTruthy();
    expect(screen.queryByTestId('photo-source-sheet')).toBeNull();
    // The longer side sets the factor: 1200 / 4032 applied to 3024 gives 900.
    expect(resize).toHaveBeenCalledWith({ width: 1200, height: 900 });
    // The picker must be opened without a quality setting, and this check fails as soon as one is
    // passed.
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.not.objectContaining({ quality: expect.anything() }),
    );

    type('plant-name', 'مونسترا');
    fireEvent.press(screen.getByTestId('plant-dialog-submit'));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    const [request] = backend.requests('POST /plants');
    expect(request?.headers['Content-Type']).toMatch(/^multipart\/form-data/);
    // The scaled picture is a JPEG, so the extension follows the new content and not the picked
    // HEIC file.
    expect(request?.body).toContain('filename="IMG_0042.jpg"');
    expect(request?.body).toContain(PHOTO_BYTES);
    expect(request?.body).toContain('مونسترا');
  });

  it('keeps the picture area empty when the pick is cancelled', async () => {
    pickerAnswers({ canceled: true, assets: null });
    renderDialog();
    fireEvent.press(screen.getByTestId('plant-picture-area'));
    fireEvent.press(await screen.findByText(t.camera));
    // The caption is the same before the pick, so the check below would prove nothing without
    // first waiting for the camera to be called.
    await waitFor(() => expect(ImagePicker.launchCameraAsync).toHaveBeenCalled());
    expect(screen.getByText(t.addPicture)).toBeTruthy();
  });

  it('picks nothing when the source sheet is dismissed', async () => {
    renderDialog();
    fireEvent.press(screen.getByTestId('plant-picture-area'));
    // The backdrop is for pointers only, hidden from screen readers.
    fireEvent(
      await screen.findByTestId('photo-source-backdrop', { includeHiddenElements: true }),
      'responderRelease',
    );
    // Dismissing must close the sheet and also leave both pickers alone, since no source was
    // chosen.
    expect(screen.queryByTestId('photo-source-sheet')).toBeNull();
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('tells the user when the camera is not allowed', async () => {
    // Refuses once, so later tests get the mock's usual answer again. The cast is needed because
    // only the granted field is given.
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValueOnce({
      granted: false,
    } as Awaited<ReturnType<typeof ImagePicker.requestCameraPermissionsAsync>>);
    renderDialog();
    fireEvent.press(screen.getByTestId('plant-picture-area'));
    fireEvent.press(await screen.findByText(t.camera));
    expect(await screen.findByText(t.cameraPermissionDenied)).toBeTruthy();
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('keeps the dialog and its inputs after a refusal, with the server text on the red bar', async () => {
    const refusal = 'به سقف تعداد گیاهان رایگان رسیده‌اید';
    // The answer waits behind a gate, so the second press falls while the first request is still
    // under way.
    const answer = gate();
    const backend = new FakeBackend().on('POST /plants', {
      status: 403,
      json: `{"error":"${refusal}"}`,
      after: answer.promise,
    });
    const { onClose } = renderDialog({ backend });
    type('plant-name', 'پتوس');
    fireEvent.press(screen.getByTestId('plant-dialog-submit'));
    await waitFor(() => expect(screen.getByTestId('plant-dialog-submit')).toBeDisabled());
    fireEvent.press(screen.getByTestId('plant-dialog-submit'));
    await act(async () => answer.open());
    expect(await screen.findByText(refusal)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('message-bar').props.style).backgroundColor).toBe(
      AppColors.errorText,
    );
    // The typed name is still in the field, so the user can try again without entering it anew.
    expect(screen.getByTestId('plant-name').props.value).toBe('پتوس');
    // One recorded request shows that the press on the busy button sent nothing.
    expect(backend.requests('POST /plants')).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('edits the four texts as typed, with no picture area; a cleared field goes as null', async () => {
    // The PUT is the save itself; the two GET answers serve the plant and its analyses when they
    // are read back.
    const backend = new FakeBackend()
      .on('PUT /plants/p1', { json: '{"data":{"id":"p1"}}' })
      .on('GET /plants/p1', { json: '{"data":{"id":"p1","name":"فیکوس الاستیکا"}}' })
      .on('GET /analysis/plant/p1', { json: '{"data":[]}' });
    const { onClose } = renderDialog({ plant: PLANT, backend });
    expect(screen.getByText(t.editTitle)).toBeTruthy();
    expect(screen.getByText(t.saveChanges)).toBeTruthy();
    expect(screen.queryByTestId('plant-picture-area')).toBeNull();
    expect(screen.getByTestId('plant-species').props.value).toBe('Ficus elastica');

    // The blank at the end is deliberate: an edit sends the name exactly as typed, whereas
    // creating trims it.
    type('plant-name', 'فیکوس الاستیکا ');
    type('plant-location', '');
    fireEvent.press(screen.getByTestId('plant-dialog-submit'));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    const body = backend.requests('PUT /plants/p1')[0]?.body;
    // A cleared text goes as null rather than being left out, so the server can tell clearing from
    // not touching. The untouched species and notes are sent along unchanged.
    expect(body).toEqual({
      name: 'فیکوس الاستیکا ',
      species: 'Ficus elastica',
      location: null,
      notes: 'نور غیرمستقیم',
    });
    // The comparison above ignores key order and undefined entries; this one fixes the exact keys
    // and their order.
    expect(Object.keys(body as object)).toEqual(['name', 'species', 'location', 'notes']);
  });

  it('closes without saving from its close button', () => {
    const { backend, onClose } = renderDialog({ plant: PLANT });
    fireEvent.press(screen.getByTestId('plant-dialog-close'));
    expect(onClose).toHaveBeenCalledWith(false);
    // Nothing at all was requested, so opening the dialog for a plant works from the given model
    // without loading it again.
    expect(backend.received).toHaveLength(0);
  });
});

describe('fitWithin', () => {
  // The limit is 1200 on both sides, and the shape is kept: 1600 × 2400 is halved to 800 × 1200.
  // Smaller pictures are not enlarged. For 5000 × 3 the factor is 0.24, which would leave a height
  // of 0.72; the result must be 1, as a picture cannot have a side of zero.
  it.each([
    [4032, 3024, 1200, 900],
    [1600, 2400, 800, 1200],
    [1200, 1200, 1200, 1200],
    [640, 480, 640, 480],
    [5000, 3, 1200, 1],
  ])('scales %d × %d to %d × %d', (width, height, toWidth, toHeight) => {
    expect(fitWithin(width, height)).toEqual({ width: toWidth, height: toHeight });
  });
});
