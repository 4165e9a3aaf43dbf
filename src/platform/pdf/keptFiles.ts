import { Directory, File, Paths } from 'expo-file-system';

/**
 * PDFs kept for reading again without a connection, in a folder of the app's documents (the
 * system does not empty it as it may the cache). The caller names the files and bounds them.
 */
const folder = () => new Directory(Paths.document, 'kept-pdfs');

export async function readKeptFile(name: string): Promise<Uint8Array | null> {
  const file = new File(folder(), name);
  return file.exists ? file.bytes() : null;
}

export async function writeKeptFile(name: string, bytes: Uint8Array): Promise<void> {
  const dir = folder();
  dir.create({ idempotent: true });
  const file = new File(dir, name);
  file.create({ overwrite: true });
  file.write(bytes);
}

export async function removeKeptFile(name: string): Promise<void> {
  const file = new File(folder(), name);
  if (file.exists) file.delete();
}

/** Every kept file, whoever kept it. */
export async function removeAllKeptFiles(): Promise<void> {
  const dir = folder();
  if (dir.exists) dir.delete();
}
