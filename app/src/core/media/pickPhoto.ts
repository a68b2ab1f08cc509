import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { encodePhoto } from './encodePhoto';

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
 * Scales a picked picture down to fit `maxSide` and encodes it as JPEG, whatever its size or format. The picker's
 * own size limit is not used: it applies only on some platforms, and the browser ignores it.
 */
async function preparedPhoto(
  asset: ImagePicker.ImagePickerAsset,
  options: PickPhotoOptions,
): Promise<PickedPhoto> {
  const encoded = await encodePhoto(asset, options.maxSide);
  return { ...encoded, fileName: options.fileNameOf(pickedNameOf(asset)) };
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
