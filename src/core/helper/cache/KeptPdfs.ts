import { debugLog } from '../../../platform/log';
import {
  readKeptFile,
  removeAllKeptFiles,
  removeKeptFile,
  writeKeptFile,
} from '../../../platform/pdf/files';
import { readStudentRecord, writeStudentRecord } from './studentRecord';

/** The kept files together stay under this size; the one read longest ago goes first. */
const KEPT_PDFS_MAX_BYTES = 100 * 1024 * 1024;

interface KeptPdf {
  /** The kept file's name. */
  file: string;
  size: number;
}

/** By link, the one read longest ago first. */
type Index = Record<string, KeptPdf>;

function readIndex(): Index {
  const index: Index = {};
  for (const [url, entry] of Object.entries(readStudentRecord<Index>('keptPdfs'))) {
    if (typeof entry?.file === 'string' && Number.isInteger(entry.size)) index[url] = entry;
  }
  return index;
}

/** A PDF's mark, which readers look for in its first kilobyte; a login page has none. */
function looksLikePdf(bytes: Uint8Array): boolean {
  const head = String.fromCharCode(...bytes.subarray(0, 1024));
  return head.includes('%PDF-');
}

/** A file name for the link: unique, and nothing of the link itself reaches the file system. */
function newFileName(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}.pdf`;
}

/**
 * The handouts a student has opened, kept on the device so that they open again from there,
 * also without a connection. The index (link to file, in order of use) is the student's, in
 * the encrypted session store; signing out removes the files with it.
 */
export const KeptPdfs = {
  /** The kept bytes of the link, or null; a kept file that has gone is forgotten. */
  async read(url: string): Promise<Uint8Array | null> {
    const index = readIndex();
    const entry = index[url];
    if (!entry) return null;
    const bytes = await readKeptFile(entry.file).catch((error: unknown) => {
      debugLog('Kept PDF unreadable: ', String(error));
      return null;
    });
    const latest = readIndex();
    delete latest[url];
    if (bytes) latest[url] = entry;
    writeStudentRecord('keptPdfs', latest);
    return bytes;
  },

  /** Keeps the bytes of the link, dropping the files read longest ago beyond `maxBytes`. */
  async keep(url: string, bytes: Uint8Array, maxBytes = KEPT_PDFS_MAX_BYTES): Promise<void> {
    if (bytes.length > maxBytes || !looksLikePdf(bytes)) return;
    const file = newFileName();
    try {
      await writeKeptFile(file, bytes);
    } catch (error) {
      debugLog('PDF not kept: ', String(error));
      return;
    }
    const index = readIndex();
    const dropped = index[url] ? [index[url].file] : [];
    delete index[url];
    index[url] = { file, size: bytes.length };
    let total = Object.values(index).reduce((sum, entry) => sum + entry.size, 0);
    for (const [oldUrl, entry] of Object.entries(index)) {
      if (total <= maxBytes) break;
      delete index[oldUrl];
      dropped.push(entry.file);
      total -= entry.size;
    }
    writeStudentRecord('keptPdfs', index);
    await Promise.all(dropped.map((name) => removeKeptFile(name).catch(() => undefined)));
  },

  /** Forgets the link's copy (the view could not show it), so that the next try downloads. */
  async forget(url: string): Promise<void> {
    const index = readIndex();
    const entry = index[url];
    if (!entry) return;
    delete index[url];
    writeStudentRecord('keptPdfs', index);
    await removeKeptFile(entry.file).catch(() => undefined);
  },

  /** At sign-out: every kept file goes, whoever kept it (the index goes with the session). */
  removeAll(): Promise<void> {
    return removeAllKeptFiles().catch((error: unknown) =>
      debugLog('Kept PDFs not removed: ', String(error)),
    );
  },
};
