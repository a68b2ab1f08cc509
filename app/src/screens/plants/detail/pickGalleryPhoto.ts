import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

/** A photo the user picked: its bytes and file name. */
export type PickedPhoto = { readonly bytes: Uint8Array; readonly fileName: string };

/** What picking ended in: a photo, nothing (the user cancelled), or a picked file that could not be read. */
export type PickOutcome =
  | { readonly kind: 'picked'; readonly photo: PickedPhoto }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'unreadable' };

const isWeb = Platform.OS === 'web';

function fileNameOf(asset: ImagePicker.ImagePickerAsset): string {
  if (asset.fileName) return asset.fileName;
  if (asset.file?.name) return asset.file.name;
  const last = asset.uri.split(/[/?#]/).filter(Boolean).pop() ?? '';
  return /\.[a-z0-9]{2,5}$/i.test(last) ? last : 'photo.jpg';
}

function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

async function bytesOf(asset: ImagePicker.ImagePickerAsset): Promise<Uint8Array> {
  // The browser hands over the file itself; phones answer the picture's bytes as base64.
  if (asset.file) return new Uint8Array(await asset.file.arrayBuffer());
  if (asset.base64) return bytesOfBase64(asset.base64);
  const response = await fetch(asset.uri);
  return new Uint8Array(await response.arrayBuffer());
}

/** Lets the user pick one picture from the device's gallery, as it is (no size or quality limit). */
export async function pickGalleryPhoto(): Promise<PickOutcome> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      base64: !isWeb,
    });
  } catch {
    return { kind: 'unreadable' };
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  try {
    const bytes = await bytesOf(asset);
    if (bytes.length === 0) return { kind: 'unreadable' };
    return { kind: 'picked', photo: { bytes, fileName: fileNameOf(asset) } };
  } catch {
    return { kind: 'unreadable' };
  }
}
