import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { addEditPlantTexts as t } from './addEditPlantTexts';
import { fitWithin } from './fitWithin';

export type PhotoSource = 'camera' | 'gallery';

/** A photo ready to upload: JPEG bytes at most 1200 × 1200, its file name and a picture to preview. */
export type PickedPhoto = {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly previewUri: string;
};

export type PhotoPick =
  | { readonly kind: 'picked'; readonly photo: PickedPhoto }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly message: string };

const JPEG_QUALITY = 0.9;

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** The picked file's own name with a ".jpg" ending (the photo is re-encoded as JPEG), or a made-up one. */
function jpegFileName(original: string | null | undefined): string {
  const base = (original ?? '').replace(/\.[^./\\]*$/, '').replace(/[^\p{L}\p{N}_-]+/gu, '-');
  return `${base.replace(/^-+|-+$/g, '') || `plant-${Date.now()}`}.jpg`;
}

async function allowed(source: PhotoSource): Promise<boolean> {
  // The browser's file chooser needs no permission.
  if (Platform.OS === 'web') return true;
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/** Scales a picked picture down to fit 1200 × 1200 and encodes it as JPEG. */
async function preparedPhoto(asset: ImagePicker.ImagePickerAsset): Promise<PickedPhoto> {
  const context = ImageManipulator.manipulate(asset.uri);
  if (asset.width > 0 && asset.height > 0) context.resize(fitWithin(asset.width, asset.height));
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY, base64: true });
  if (!saved.base64) throw new Error('the scaled photo has no data');
  return {
    bytes: base64ToBytes(saved.base64),
    fileName: jpegFileName(asset.fileName),
    previewUri: saved.uri,
  };
}

/**
 * Asks the platform for one picture from the camera or the gallery (on the web: a file chooser) and
 * prepares it for upload. Never throws: a refusal or an unreadable picture is a failure with a Persian text.
 */
export async function pickPlantPhoto(source: PhotoSource): Promise<PhotoPick> {
  try {
    if (!(await allowed(source))) {
      return {
        kind: 'failed',
        message: source === 'camera' ? t.cameraPermissionDenied : t.galleryPermissionDenied,
      };
    }
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
    };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    return { kind: 'picked', photo: await preparedPhoto(asset) };
  } catch {
    return { kind: 'failed', message: t.pickFailed };
  }
}
