/*
 * Checks the PDF page from link to shown file, with a scripted server for the download and an
 * in-memory file system for the result. Most cases script an answer, render the page, then look at
 * three things: the screen, the stored file and the log lines. The failing cases also press retry
 * with a good answer in place, to show that the page recovers. The server, files and log are
 * shared by the tests, and freshDownloadsPerTest is installed once for all of them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { memoryFiles } from '../../../testing/memoryFileSystem';
import {
  closeBeforeTheAnswer,
  fileText,
  freshDownloadsPerTest,
} from '../../../testing/pdfDownloads';
import { renderApp } from '../../../testing/renderApp';
import { scriptedServerForThisFile } from '../../../testing/scriptedServer';
import { PDFScreen } from './PDFScreen';

const server = scriptedServerForThisFile();
/**
 * The single path that downloads are written to, whatever the link's own file name is.
 */
const DOCUMENT = 'file:///cache/document.pdf';
const NOT_LOADED = 'تعذر تحميل الملف، تحقق من اتصالك ثم أعد المحاولة.';

const log = freshDownloadsPerTest(server);

describe('PDFScreen', () => {
  it('fetches the link with a plain GET and shows the written file', async () => {
    server.answer({ status: 200, body: '%PDF-1.4 handout' });
    await renderApp(<PDFScreen pdfUrl={`${server.baseUrl}/files/handout.pdf?v=1`} />);
    // Read straight after rendering, before the answer is awaited, so this covers the loading
    // state; the lookup of the view below waits for the download.
    expect(screen.getByLabelText('جاري التحميل')).toBeTruthy();
    expect(await screen.findByTestId('pdf-view')).toBeTruthy();
    expect(screen.getByText('عرض ملف PDF')).toBeTruthy();
    expect(server.last.method).toBe('GET');
    // The query must survive: links may carry parameters that the file's server needs.
    expect(server.last.url).toBe('/files/handout.pdf?v=1');
    // The link is fetched without the app's credentials, so neither the session token nor the app
    // token goes to the address it names.
    expect(server.last.headers.authorization).toBeUndefined();
    expect(server.last.headers['x-app-token']).toBeUndefined();
    expect(fileText(memoryFiles.get(DOCUMENT))).toBe('%PDF-1.4 handout');
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('says there is no PDF at once for an %s link and sends nothing', async (_, pdfUrl) => {
    await renderApp(<PDFScreen pdfUrl={pdfUrl} />);
    // A synchronous lookup, so the message has to be there without waiting; a find query would
    // also accept one that appears after a loading phase.
    expect(screen.getByText('لا يتوفر حاليًا ملف PDF')).toBeTruthy();
    expect(screen.queryByLabelText('جاري التحميل')).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  // The 204 is a success status, yet it has no body to write, so the page must treat it like the
  // refused answers and give the same reason.
  it.each([
    ['a 404', { status: 404, body: 'not here' }, 'Failed to load PDF'],
    ['a 204 without a body', { status: 204 }, 'Failed to load PDF'],
    ['a server error', { status: 500, body: 'broken' }, 'Failed to load PDF'],
  ])(
    'logs %s, writes nothing and offers a retry that loads the file',
    async (_, answer, reason) => {
      server.answer(answer);
      await renderApp(<PDFScreen pdfUrl={`${server.baseUrl}/files/gone.pdf`} />);
      expect(await screen.findByText('إعادة المحاولة')).toBeTruthy();
      expect(screen.getByText(NOT_LOADED)).toBeTruthy();
      // Comparing the whole list also proves that the failure is logged exactly once.
      expect(log.lines).toEqual([`Error loading PDF: ${reason}`]);
      expect(memoryFiles.size).toBe(0);
      expect(screen.queryByTestId('pdf-view')).toBeNull();

      // Scripted before the press, because the retry sends its request right away.
      server.answer({ status: 200, body: '%PDF-1.4 second try' });
      fireEvent.press(screen.getByText('إعادة المحاولة'));
      expect(await screen.findByTestId('pdf-view')).toBeTruthy();
      expect(fileText(memoryFiles.get(DOCUMENT))).toBe('%PDF-1.4 second try');
    },
  );

  it('says a file the view cannot show could not be opened, and retries', async () => {
    // Status 200 with a body that is no PDF: the download succeeds and the page reaches the view,
    // so the failure has to come from there.
    server.answer({ status: 200, body: '<html>a login page, not a PDF</html>' });
    await renderApp(<PDFScreen pdfUrl={`${server.baseUrl}/files/odd.pdf`} />);
    // The handler may be attached later than the view first appears, so the test waits for it
    // before calling it.
    await waitFor(() => expect(screen.getByTestId('pdf-view').props.onMessage).toBeDefined());
    const data = JSON.stringify({ type: 'error', message: 'Invalid PDF structure.' });
    // Imitates the message the view's content posts, which arrives as a JSON string in
    // nativeEvent.data. Calling the prop directly bypasses fireEvent, hence the act around the
    // state change.
    act(() => screen.getByTestId('pdf-view').props.onMessage({ nativeEvent: { data } }));
    // The file arrived: not the connection's fault.
    expect(screen.getByText('تعذر فتح الملف، قد يكون تالفًا. أعد المحاولة.')).toBeTruthy();
    expect(screen.queryByText(NOT_LOADED)).toBeNull();
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    // A different prefix from the download's 'Error loading PDF' tells the two kinds of failure
    // apart in the log.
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
      // Only the beginning is matched, which leaves the rest of the line free to vary with the
      // address.
      expect(log.lines[0]).toMatch(/^Error loading PDF: Unsupported PDF address/);
      expect(server.requests).toHaveLength(0);
    },
  );

  it('replaces document.pdf when a second PDF is opened', async () => {
    // The body repeats the requested path, so the stored text reveals which of the two downloads
    // wrote it.
    server.answer((request) => ({ status: 200, body: `%PDF ${request.url}` }));
    const first = await renderApp(<PDFScreen pdfUrl={`${server.baseUrl}/one.pdf`} />);
    await screen.findByTestId('pdf-view');
    first.unmount();
    await renderApp(<PDFScreen pdfUrl={`${server.baseUrl}/two.pdf`} />);
    await screen.findByTestId('pdf-view');
    // Both downloads use the same path, so one key remains and its content is the second file's;
    // old PDFs do not pile up.
    expect([...memoryFiles.keys()]).toEqual([DOCUMENT]);
    expect(fileText(memoryFiles.get(DOCUMENT))).toBe('%PDF /two.pdf');
  });

  it('drops the download of a page closed before the answer', async () => {
    await closeBeforeTheAnswer(server, (url) => <PDFScreen pdfUrl={url} />);
    expect(memoryFiles.size).toBe(0);
    // Leaving the page is not a failure: the abandoned download must log nothing, besides writing
    // no file.
    expect(log.lines).toEqual([]);
  });
});
