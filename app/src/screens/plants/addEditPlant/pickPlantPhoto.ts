import { MAX_PHOTO_SIDE } from '@/core/media/fitWithin';
import { pickPhoto, type PhotoFailure, type PhotoSource, type PickedPhoto } from '@/core/media/pickPhoto';

import { addEditPlantTexts as t } from './addEditPlantTexts';

export type { PhotoSource, PickedPhoto };

export type PhotoPick =
  | { readonly kind: 'picked'; readonly photo: PickedPhoto }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly message: string };

const FAILURE_TEXTS: Readonly<Record<PhotoFailure, string>> = {
  cameraDenied: t.cameraPermissionDenied,
  galleryDenied: t.galleryPermissionDenied,
  unreadable: t.pickFailed,
};

/** The picked file's own name with a ".jpg" ending (the photo is re-encoded as JPEG), or a made-up one. */
function jpegFileName(original: string | null): string {
  const base = (original ?? '').replace(/\.[^./\\]*$/, '').replace(/[^\p{L}\p{N}_-]+/gu, '-');
  return `${base.replace(/^-+|-+$/g, '') || `plant-${Date.now()}`}.jpg`;
}

/** A plant's photo from the camera or the gallery, at most 1200 × 1200; failures come with their Persian text. */
export async function pickPlantPhoto(source: PhotoSource): Promise<PhotoPick> {
  const pick = await pickPhoto(source, { maxSide: MAX_PHOTO_SIDE, fileNameOf: jpegFileName });
  return pick.kind === 'failed' ? { kind: 'failed', message: FAILURE_TEXTS[pick.reason] } : pick;
}
