/** Photo bytes as base64 text and back: how the platform hands scaled photos over, and how the device keeps them. */
export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

const CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}

/** A picture address of JPEG bytes, for a preview of a photo kept on the device. */
export function jpegDataUri(base64: string): string {
  return `data:image/jpeg;base64,${base64}`;
}
