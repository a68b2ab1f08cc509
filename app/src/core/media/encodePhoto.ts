import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin } from './fitWithin';
import { base64ToBytes } from './photoBytes';
import { UPLOAD_JPEG_QUALITY, type EncodedPhoto, type PickedPicture } from './photoEncoding';

/**
 * Phones (and tests): the platform's own codec through expo-image-manipulator scales the picture to fit
 * `maxSide` and encodes it as JPEG. Browsers use `encodePhoto.web.ts`.
 */
export async function encodePhoto(picture: PickedPicture, maxSide: number): Promise<EncodedPhoto> {
  const context = ImageManipulator.manipulate(picture.uri);
  if (picture.width > 0 && picture.height > 0) {
    context.resize(fitWithin(picture.width, picture.height, maxSide));
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({
    format: SaveFormat.JPEG,
    compress: UPLOAD_JPEG_QUALITY,
    base64: true,
  });
  if (!saved.base64) throw new Error('the scaled photo has no data');
  return { bytes: base64ToBytes(saved.base64), previewUri: saved.uri };
}
