import { act, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { downloadPdf } from '../platform/pdf';
import { renderApp } from './renderApp';
import type { ScriptedServer } from './scriptedServer';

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
