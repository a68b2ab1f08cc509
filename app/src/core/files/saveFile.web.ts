/** How long the file's address stays valid after the browser was handed it (the download starts at once). */
const RELEASE_AFTER_MS = 60_000;

/** Hands downloaded bytes to the browser, which saves them with its downloads under `name`. */
export async function saveFile(bytes: Uint8Array, name: string, mimeType: string): Promise<boolean> {
  const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
  return true;
}
