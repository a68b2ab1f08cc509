import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { fitWithin } from './fitWithin';
import { base64ToBytes } from './photoBytes';

export type PhotoSource = 'camera' | 'gallery';

/** A photo ready to upload: JPEG bytes that fit the asked size, its file name and a picture to preview. */
export type PickedPhoto = {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly previewUri: string;
};

/** Why no photo came: the permission was refused, or the picker or the picture failed. */
export type PhotoFailure = 'cameraDenied' | 'galleryDenied' | 'unreadable';

export type PhotoPick =
  | { readonly kind: 'picked'; readonly photo: PickedPhoto }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly reason: PhotoFailure };

export type PickPhotoOptions = {
  /** The longest side the photo keeps; a larger picture is scaled down on the device before upload. */
  readonly maxSide: number;
  /** The name the photo is sent under, from the picked file's own name (its last path segment). */
  readonly fileNameOf: (pickedName: string | null) => string;
};

const JPEG_QUALITY = 0.9;

/** The last segment of the picked file's path (the browser hands over the file's own name). */
function pickedNameOf(asset: ImagePicker.ImagePickerAsset): string | null {
  const named = asset.fileName ?? asset.file?.name;
  if (named) return named.split(/[/\\]/).pop() || null;
  const last = asset.uri.startsWith('data:') ? '' : (asset.uri.split(/[?#]/)[0]?.split('/').pop() ?? '');
  return last === '' ? null : decodeURIComponent(last);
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

/**
 * Scales a picked picture down to fit `maxSide` and encodes it as JPEG. The picker's own size limit is not
 * used: it applies only on some platforms, and the browser ignores it.
 */
async function preparedPhoto(
  asset: ImagePicker.ImagePickerAsset,
  options: PickPhotoOptions,
): Promise<PickedPhoto> {
  const context = ImageManipulator.manipulate(asset.uri);
  if (asset.width > 0 && asset.height > 0) {
    context.resize(fitWithin(asset.width, asset.height, options.maxSide));
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY, base64: true });
  if (!saved.base64) throw new Error('the scaled photo has no data');
  return {
    bytes: base64ToBytes(saved.base64),
    fileName: options.fileNameOf(pickedNameOf(asset)),
    previewUri: saved.uri,
  };
}

/**
 * Asks the platform for one picture from the camera or the gallery (on the web: a file chooser) and
 * prepares it for upload. Never throws: a refusal or an unreadable picture answers why.
 */
export async function pickPhoto(source: PhotoSource, options: PickPhotoOptions): Promise<PhotoPick> {
  try {
    if (!(await allowed(source))) {
      return { kind: 'failed', reason: source === 'camera' ? 'cameraDenied' : 'galleryDenied' };
    }
    const pickerOptions: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
    };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(pickerOptions)
        : await ImagePicker.launchImageLibraryAsync(pickerOptions);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    return { kind: 'picked', photo: await preparedPhoto(asset, options) };
  } catch {
    return { kind: 'failed', reason: 'unreadable' };
  }
}
