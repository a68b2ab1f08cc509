/**
 * The JPEG quality every photo is sent at, on every platform. The server keeps its own re-encode (quality 82,
 * chroma halved), which is what the analyser and the screens see, so more fidelity in the upload would cross a slow
 * link for nothing: at 0.78 a 1600 × 1200 camera photo is about 200–250 KB instead of the 450 KB it is at 0.9.
 */
export const UPLOAD_JPEG_QUALITY = 0.78;

/** A picture encoded for upload: its JPEG bytes and a picture of them to preview. */
export type EncodedPhoto = {
  readonly bytes: Uint8Array;
  readonly previewUri: string;
};

/** What the encoder needs of a picked picture: where it is, its size as the picker read it and, in a browser, the file. */
export type PickedPicture = {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  readonly file?: Blob | null;
};
