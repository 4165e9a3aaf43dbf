/**
 * Temporary files of the PDF viewers on the web: blobs kept in memory, named by blob URLs.
 * Writing a name again replaces its blob and frees the old one.
 */
const byName = new Map<string, string>();
const blobs = new Map<string, Blob>();

export function writeTemporaryFile(name: string, bytes: Uint8Array): string {
  const previous = byName.get(name);
  if (previous) removeTemporaryFile(previous);
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
  const uri = URL.createObjectURL(blob);
  byName.set(name, uri);
  blobs.set(uri, blob);
  return uri;
}

export function removeTemporaryFile(uri: string): void {
  if (!blobs.delete(uri)) return;
  URL.revokeObjectURL(uri);
  for (const [name, value] of byName) if (value === uri) byName.delete(name);
}

/** Frees every blob the viewers made, at the end of a session. */
export function removeAllTemporaryFiles(): void {
  for (const uri of [...blobs.keys()]) removeTemporaryFile(uri);
}

export async function readTemporaryFileBytes(uri: string): Promise<Uint8Array> {
  const blob = blobs.get(uri);
  if (!blob) throw new Error(`No temporary file at ${uri}`);
  return new Uint8Array(await blob.arrayBuffer());
}
