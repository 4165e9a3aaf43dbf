/*
 * Checks the in-memory store of temporary files by writing short texts and reading them back
 * through their URIs. A freed file shows itself by a read that rejects. The tests share the
 * module's maps, so a file that one test leaves behind is still there when the next begins.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import {
  readTemporaryFileBytes,
  removeAllTemporaryFiles,
  removeTemporaryFile,
  writeTemporaryFile,
} from './temporaryFiles.web';

const bytes = (text: string) => new Uint8Array(Buffer.from(text));
const text = async (uri: string) => Buffer.from(await readTemporaryFileBytes(uri)).toString();

describe('temporary files on the web', () => {
  // React Native's jest environment replaces Blob and URL; the browser's are Node's here.
  const saved = { Blob: globalThis.Blob, URL: globalThis.URL };
  beforeAll(() => {
    // The store looks up Blob and URL when it is called, not when it is imported, so replacing
    // them after the import is early enough.
    Object.assign(globalThis, { Blob: NodeBlob, URL: NodeURL });
  });
  afterAll(() => {
    Object.assign(globalThis, saved);
  });

  it('replaces a name written again and frees the old blob', async () => {
    const first = writeTemporaryFile('document.pdf', bytes('first'));
    const second = writeTemporaryFile('document.pdf', bytes('second'));
    expect(second).not.toBe(first);
    expect(await text(second)).toBe('second');
    // The old URI does not lead to the new bytes: its entry went with the first blob.
    await expect(readTemporaryFileBytes(first)).rejects.toThrow('No temporary file');
  });

  it('frees every file at once at the end of a session', async () => {
    const files = [
      writeTemporaryFile('document.pdf', bytes('a')),
      writeTemporaryFile('panel-1-exam.pdf', bytes('b')),
    ];
    removeAllTemporaryFiles();
    for (const uri of files)
      await expect(readTemporaryFileBytes(uri)).rejects.toThrow('No temporary file');
  });

  it('keeps files of other names apart until each is removed', async () => {
    const one = writeTemporaryFile('panel-1-exam.pdf', bytes('one'));
    const two = writeTemporaryFile('panel-2-exam.pdf', bytes('two'));
    removeTemporaryFile(one);
    await expect(readTemporaryFileBytes(one)).rejects.toThrow('No temporary file');
    expect(await text(two)).toBe('two');
    // The name is free again: writing it does not touch the other file.
    writeTemporaryFile('panel-1-exam.pdf', bytes('again'));
    // Removing a file also drops its name, so this write found no earlier blob to free.
    expect(await text(two)).toBe('two');
  });
});
