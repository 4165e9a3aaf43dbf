import { Directory, File, Paths } from 'expo-file-system';

import { debugLog } from '../log';

/**
 * Temporary files of the PDF viewers, in the app's cache directory. `write` is synchronous in
 * expo-file-system, so the bytes are on storage when it returns.
 */
export function writeTemporaryFile(name: string, bytes: Uint8Array): string {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(bytes);
  return file.uri;
}

export function removeTemporaryFile(uri: string): void {
  const file = new File(uri);
  if (file.exists) file.delete();
}

/**
 * Removes every file the viewers wrote (the PDFs at the top of the app's cache; other
 * libraries keep their caches in folders of their own), so that no handout outlives the
 * session that could read it. A file that cannot go is logged, never thrown.
 */
export function removeAllTemporaryFiles(): void {
  try {
    for (const entry of new Directory(Paths.cache).list()) {
      if (entry instanceof File && entry.name.toLowerCase().endsWith('.pdf')) entry.delete();
    }
  } catch (error) {
    debugLog('Could not remove the temporary files: ', String(error));
  }
}

export function readTemporaryFileAsBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}
