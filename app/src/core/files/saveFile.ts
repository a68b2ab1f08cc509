import { Directory } from 'expo-file-system';

/**
 * Saves downloaded bytes where the user chooses (the system's folder picker); answers false when the user
 * closed the picker without choosing. The web's version hands the file to the browser's downloads.
 */
export async function saveFile(bytes: Uint8Array, name: string, mimeType: string): Promise<boolean> {
  let directory: Directory;
  try {
    directory = await Directory.pickDirectoryAsync();
  } catch {
    return false;
  }
  directory.createFile(name, mimeType).write(bytes);
  return true;
}
