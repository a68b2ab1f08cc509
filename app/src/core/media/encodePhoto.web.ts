import { fitWithin } from './fitWithin';
import { UPLOAD_JPEG_QUALITY, type EncodedPhoto, type PickedPicture } from './photoEncoding';

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) =>
        blob?.type === 'image/jpeg' ? resolve(blob) : reject(new Error('the browser encoded no JPEG')),
      'image/jpeg',
      UPLOAD_JPEG_QUALITY,
    );
  });
}

/**
 * Browsers: the picked file is decoded off the main thread (`createImageBitmap`, upright by its EXIF orientation),
 * drawn once at the size that fits `maxSide` with the browser's high-quality scaling, and encoded as JPEG by
 * the canvas. expo-image-manipulator's web version would scale pixel by pixel in script and encode a full-size
 * PNG on the way, seconds on a slow phone.
 */
export async function encodePhoto(picture: PickedPicture, maxSide: number): Promise<EncodedPhoto> {
  const source = picture.file ?? (await (await fetch(picture.uri)).blob());
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const size = fitWithin(bitmap.width, bitmap.height, maxSide);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    // What a transparent picture shows through is white, as the server flattens it.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await canvasBlob(canvas);
    return { bytes: new Uint8Array(await blob.arrayBuffer()), previewUri: URL.createObjectURL(blob) };
  } finally {
    bitmap.close();
  }
}
