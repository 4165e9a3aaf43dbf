import { act, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CacheHelper } from '../core/helper/cache/CacheHelper';
import { captureLog } from '../platform/log';
import { downloadPdf } from '../platform/pdf';
import { memoryFiles } from './memoryFileSystem';
import { renderApp } from './renderApp';
import type { ScriptedServer } from './scriptedServer';

/**
 * Gives every test of the file no written files, no requests seen, a signed-in session and a
 * fresh capture of the log, read through the returned `lines`.
 */
export function freshDownloadsPerTest(server: ScriptedServer): { readonly lines: string[] } {
  let log: ReturnType<typeof captureLog>;
  beforeEach(async () => {
    memoryFiles.clear();
    server.requests.length = 0;
    log = captureLog();
    await CacheHelper.saveData('token', 'student-session-token');
  });
  afterEach(() => log.restore());
  return {
    get lines() {
      return log.lines;
    },
  };
}

/** A written file's bytes as text. */
export const fileText = (bytes: Uint8Array | undefined) =>
  Buffer.from(bytes ?? []).toString('utf8');

/**
 * Opens a viewer of `url` while the server holds its answer, closes it, then lets the answer
 * arrive and waits until the client has handled it.
 */
export async function closeBeforeTheAnswer(
  server: ScriptedServer,
  viewerOf: (url: string) => ReactElement,
): Promise<void> {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.answer({ status: 200, body: '%PDF late', delay: gate });
  const viewer = await renderApp(viewerOf(`${server.baseUrl}/late.pdf`));
  await waitFor(() => expect(server.requests).toHaveLength(1));
  viewer.unmount();
  await act(async () => {
    release();
    // A later download on the same client: the dropped answer has been handled by then.
    await downloadPdf(`${server.baseUrl}/probe.pdf`, 'success');
  });
}
