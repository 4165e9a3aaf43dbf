/*
 * Tests the PDF page from link to shown file, and the store of handouts kept on the device. The
 * first group follows one opening through download, written file, view and retry, with a scripted
 * server and files in memory. The second covers KeptPdfs, both through the page and by direct
 * calls: when a copy is used, forgotten, pushed out by size or removed at sign-out. Kept copies
 * and the shown document lie in the same memory map, so the tests tell them apart by path.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { KeptPdfs } from '../../../../core/helper/cache/KeptPdfs';
import { endLocalSession } from '../../../auth/manger/endLocalSession';
import type { Navigator } from '../../../../platform/navigation';
import { memoryFiles } from '../../../../testing/memoryFileSystem';
import {
  closeBeforeTheAnswer,
  fileText,
  freshDownloadsPerTest,
} from '../../../../testing/pdfDownloads';
import { renderApp } from '../../../../testing/renderApp';
import { scriptedServerForThisFile } from '../../../../testing/scriptedServer';
import { PDFScreen } from './PDFScreen';

const server = scriptedServerForThisFile();
/**
 * The page writes to this one path for whichever link it shows, so its content tells which
 * download came last.
 */
const DOCUMENT = 'file:///cache/document.pdf';
const NOT_LOADED = 'تعذر تحميل الملف، تحقق من اتصالك ثم أعد المحاولة.';

const log = freshDownloadsPerTest(server);

describe('PDFScreen', () => {
  it('fetches the link with a plain GET and shows the written file', async () => {
    server.answer({ status: 200, body: '%PDF-1.4 handout' });
    await renderApp(<PDFScreen pdfUrl={`${server.baseUrl}/files/handout.pdf?v=1`} />);
    // The first render is checked before the answer is awaited, so the indicator must be there
    // from the start.
    expect(screen.getByLabelText('جاري التحميل')).toBeTruthy();
    expect(await screen.findByTestId('pdf-view')).toBeTruthy();
    expect(screen.getByText('عرض ملف PDF')).toBeTruthy();
    expect(server.last.method).toBe('GET');
    // The query string has to reach the server unchanged.
    expect(server.last.url).toBe('/files/handout.pdf?v=1');
    expect(server.last.headers.authorization).toBeUndefined();
    expect(server.last.headers['x-app-token']).toBeUndefined();
    expect(fileText(memoryFiles.get(DOCUMENT))).toBe('%PDF-1.4 handout');
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('says there is no PDF at once for an %s link and sends nothing', async (_, pdfUrl) => {
    await renderApp(<PDFScreen pdfUrl={pdfUrl} />);
    expect(screen.getByText('لا يتوفر حاليًا ملف PDF')).toBeTruthy();
    expect(screen.queryByLabelText('جاري التحميل')).toBeNull();
    // An empty link is handled like an absent one, before a request is made.
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['a 404', { status: 404, body: 'not here' }, 'Failed to load PDF'],
    ['a 204 without a body', { status: 204 }, 'Failed to load PDF'],
    ['a server error', { status: 500, body: 'broken' }, 'Failed to load PDF'],
  ])(
    'logs %s, writes nothing and offers a retry that loads the file',
    async (_, answer, reason) => {
      // A 204 counts as a success in HTTP but brings no bytes to show, so it is expected to fail
      // with the same message as the 404.
      server.answer(answer);
      await renderApp(<PDFScreen pdfUrl={`${server.baseUrl}/files/gone.pdf`} />);
      expect(await screen.findByText('إعادة المحاولة')).toBeTruthy();
      expect(screen.getByText(NOT_LOADED)).toBeTruthy();
      expect(log.lines).toEqual([`Error loading PDF: ${reason}`]);
      // The map also holds kept copies, so zero means that neither the document nor a copy was
      // stored.
      expect(memoryFiles.size).toBe(0);
      expect(screen.queryByTestId('pdf-view')).toBeNull();

      // The new answer is set before the press, because the press starts the second download.
      server.answer({ status: 200, body: '%PDF-1.4 second try' });
      fireEvent.press(screen.getByText('إعادة المحاولة'));
      expect(await screen.findByTestId('pdf-view')).toBeTruthy();
      expect(fileText(memoryFiles.get(DOCUMENT))).toBe('%PDF-1.4 second try');
    },
  );

  it('says a file the view cannot show could not be opened, and retries', async () => {
    // The status is 200, so the download itself succeeds; the fault comes to light when the view
    // reports it.
    server.answer({ status: 200, body: '<html>a login page, not a PDF</html>' });
    await renderApp(<PDFScreen pdfUrl={`${server.baseUrl}/files/odd.pdf`} />);
    // Waits until the view can take messages, since the test plays the part of the viewer and
    // sends the error itself.
    await waitFor(() => expect(screen.getByTestId('pdf-view').props.onMessage).toBeDefined());
    const data = JSON.stringify({ type: 'error', message: 'Invalid PDF structure.' });
    act(() => screen.getByTestId('pdf-view').props.onMessage({ nativeEvent: { data } }));
    // The file arrived: not the connection's fault.
    expect(screen.getByText('تعذر فتح الملف، قد يكون تالفًا. أعد المحاولة.')).toBeTruthy();
    expect(screen.queryByText(NOT_LOADED)).toBeNull();
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    expect(log.lines).toEqual(['Error showing PDF: Invalid PDF structure.']);

    server.answer({ status: 200, body: '%PDF-1.4 repaired' });
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByTestId('pdf-view')).toBeTruthy();
    expect(fileText(memoryFiles.get(DOCUMENT))).toBe('%PDF-1.4 repaired');
  });

  it.each(['file:///data/secrets.pdf', 'javascript:alert(1)', 'content://x/y.pdf'])(
    'refuses the non-web link %s without a request',
    async (pdfUrl) => {
      await renderApp(<PDFScreen pdfUrl={pdfUrl} />);
      expect(await screen.findByText('إعادة المحاولة')).toBeTruthy();
      // The start of the line is enough: it shows that the address was refused, as opposed to a
      // request that failed.
      expect(log.lines[0]).toMatch(/^Error loading PDF: Unsupported PDF address/);
      expect(server.requests).toHaveLength(0);
    },
  );

  it('replaces document.pdf when a second PDF is opened', async () => {
    server.answer((request) => ({ status: 200, body: `%PDF ${request.url}` }));
    const first = await renderApp(<PDFScreen pdfUrl={`${server.baseUrl}/one.pdf`} />);
    await screen.findByTestId('pdf-view');
    first.unmount();
    await renderApp(<PDFScreen pdfUrl={`${server.baseUrl}/two.pdf`} />);
    await screen.findByTestId('pdf-view');
    // Looks at the cache folder alone, because copies kept for later reading may be in the map as
    // well.
    const temporary = [...memoryFiles.keys()].filter((uri) => uri.startsWith('file:///cache/'));
    expect(temporary).toEqual([DOCUMENT]);
    expect(fileText(memoryFiles.get(DOCUMENT))).toBe('%PDF /two.pdf');
  });

  it('drops the download of a page closed before the answer', async () => {
    // Neither a file nor a log line may come from an answer that arrives after the page has gone.
    await closeBeforeTheAnswer(server, (url) => <PDFScreen pdfUrl={url} />);
    expect(memoryFiles.size).toBe(0);
    expect(log.lines).toEqual([]);
  });
});

describe('PDFScreen and the handouts kept on the device', () => {
  // Lists the kept copies by their folder name, read anew on each call so that it can be polled in
  // waitFor.
  const kept = () => [...memoryFiles.keys()].filter((uri) => uri.includes('/kept-pdfs/'));

  it('opens a PDF read once from the device, with the server down', async () => {
    server.answer({ status: 200, body: '%PDF-1.4 kept' });
    const url = `${server.baseUrl}/files/kept.pdf`;
    const first = await renderApp(<PDFScreen pdfUrl={url} />);
    expect(await screen.findByTestId('pdf-view')).toBeTruthy();
    // The copy may be stored after the view is already up, so the test waits for it before closing
    // the page.
    await waitFor(() => expect(kept()).toHaveLength(1));
    first.unmount();
    // With the shown document gone, its return below must come from the kept copy.
    memoryFiles.delete(DOCUMENT);

    server.answer({ status: 200, hangUp: true });
    await renderApp(<PDFScreen pdfUrl={url} />);
    expect(await screen.findByTestId('pdf-view')).toBeTruthy();
    expect(fileText(memoryFiles.get(DOCUMENT))).toBe('%PDF-1.4 kept');
    // Still the one request of the first opening: the second did not ask the server.
    expect(server.requests).toHaveLength(1);
  });

  it('keeps nothing of a failed download, and forgets a kept file that has gone', async () => {
    const url = `${server.baseUrl}/files/once.pdf`;
    server.answer({ status: 404 });
    const failed = await renderApp(<PDFScreen pdfUrl={url} />);
    expect(await screen.findByText('إعادة المحاولة')).toBeTruthy();
    expect(kept()).toHaveLength(0);
    failed.unmount();

    // Stores a copy under the link that has just failed, without going through the page.
    await KeptPdfs.keep(url, new TextEncoder().encode('%PDF-1.4 old'));
    expect(kept()).toHaveLength(1);
    // Takes the bytes away without telling KeptPdfs, as when something else clears the storage.
    // The page then has to fall back to a download.
    for (const uri of kept()) memoryFiles.delete(uri);
    server.answer({ status: 200, body: '%PDF-1.4 fresh' });
    await renderApp(<PDFScreen pdfUrl={url} />);
    expect(await screen.findByTestId('pdf-view')).toBeTruthy();
    expect(fileText(memoryFiles.get(DOCUMENT))).toBe('%PDF-1.4 fresh');
  });

  it('forgets a kept copy that the view cannot show, so that the retry downloads', async () => {
    server.answer({ status: 200, body: '%PDF-1.4 broken' });
    await renderApp(<PDFScreen pdfUrl={`${server.baseUrl}/files/broken.pdf`} />);
    await waitFor(() => expect(screen.getByTestId('pdf-view').props.onMessage).toBeDefined());
    // The copy must be in place before the error is sent, or there would be nothing to forget and
    // the test would prove little.
    await waitFor(() => expect(kept()).toHaveLength(1));
    const data = JSON.stringify({ type: 'error', message: 'Invalid PDF structure.' });
    act(() => screen.getByTestId('pdf-view').props.onMessage({ nativeEvent: { data } }));
    server.answer({ status: 200, body: '%PDF-1.4 repaired' });
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByTestId('pdf-view')).toBeTruthy();
    expect(fileText(memoryFiles.get(DOCUMENT))).toBe('%PDF-1.4 repaired');
    // One request for the first opening and one for the retry. Had the broken copy stayed, the
    // retry could have shown it again without a second request.
    expect(server.requests).toHaveLength(2);
  });

  it('stays under its size bound, dropping the file read longest ago', async () => {
    // Makes a file of exactly n bytes that begins with "%PDF-" like a real one; the remaining
    // bytes are filler.
    const bytes = (n: number) =>
      new Uint8Array(n).fill(0x25).map((b, i) => (i < 5 ? '%PDF-'.charCodeAt(i) : b));
    // The last argument is the size bound for the call. Two files of 40 bytes make 80, which fits
    // under 100.
    await KeptPdfs.keep('https://files.test/a.pdf', bytes(40), 100);
    await KeptPdfs.keep('https://files.test/b.pdf', bytes(40), 100);
    // Read again, a becomes the newest: b is the one to go.
    expect(await KeptPdfs.read('https://files.test/a.pdf')).not.toBeNull();
    // A third file would bring the total to 120, over the bound, so one has to go; without b it is
    // 80 again.
    await KeptPdfs.keep('https://files.test/c.pdf', bytes(40), 100);
    // Larger than the whole bound: not kept, nothing dropped for it.
    await KeptPdfs.keep('https://files.test/d.pdf', bytes(101), 100);
    const left = await Promise.all(
      ['a', 'b', 'c', 'd'].map((name) => KeptPdfs.read(`https://files.test/${name}.pdf`)),
    );
    // Files a and c come back with their 40 bytes, while b was dropped and d was never stored, so
    // both read as null.
    expect(left.map((file) => file?.length ?? null)).toEqual([40, null, 40, null]);
    expect(kept()).toHaveLength(2);
  });

  it('removes every kept file at sign-out', async () => {
    await KeptPdfs.keep('https://files.test/a.pdf', new TextEncoder().encode('%PDF-1.4'));
    expect(kept()).toHaveLength(1);
    // The navigator is a stub with just replaceAll, since the test is about the files and not
    // about where sign-out leads.
    endLocalSession({ replaceAll: () => undefined } as unknown as Navigator);
    // The sign-out call is not awaited, so the test polls until the files are gone.
    await waitFor(() => expect(kept()).toHaveLength(0));
    expect(await KeptPdfs.read('https://files.test/a.pdf')).toBeNull();
  });

  it('shows how much of the download has arrived when its size is known', async () => {
    // The promise runs its function at once, so finish is set before its first use; the
    // exclamation mark tells TypeScript so, as it cannot see this itself.
    let finish!: () => void;
    const rest = new Promise<void>((resolve) => (finish = resolve));
    // A server of its own, because the answer has to stop halfway: it announces 200 bytes, sends
    // 100 and holds the rest until finish is called. 100 of 200 gives the 50% expected below.
    const files = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': '200' });
      res.write('%'.repeat(100));
      void rest.then(() => res.end('%'.repeat(100)));
    });
    // Port 0 lets the system choose a free port, which can be read once the server is listening.
    await new Promise<void>((resolve) => files.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = files.address() as AddressInfo;
      await renderApp(<PDFScreen pdfUrl={`http://127.0.0.1:${port}/big.pdf`} />);
      expect(await screen.findByText('50%')).toBeTruthy();
      expect(screen.getByLabelText('جاري التحميل')).toBeTruthy();
      finish();
      expect(await screen.findByTestId('pdf-view')).toBeTruthy();
    } finally {
      // Needed when a check above has failed and the response is still held back; after a normal
      // run the second call does nothing.
      finish();
      // Closing a server waits for its open connections, so these are ended first to keep the test
      // from hanging.
      files.closeAllConnections();
      await new Promise<void>((resolve) => files.close(() => resolve()));
    }
  });
});
