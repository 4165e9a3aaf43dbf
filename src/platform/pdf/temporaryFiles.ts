import { File, Paths } from 'expo-file-system';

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

export function readTemporaryFileAsBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}
