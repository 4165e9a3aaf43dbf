/*
 * Runs the exam PDF panel inside the rendered app against a scripted HTTP server, with written
 * files held in memory. Each test sets the server's answer, renders one or two panels, waits for
 * the view or a log line, then looks at three traces: the files, the requests and the log. The
 * answer has to be set before rendering, because the panel starts its download as soon as it
 * mounts.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { memoryFiles } from '../../../../testing/memoryFileSystem';
import {
  closeBeforeTheAnswer,
  fileText,
  freshDownloadsPerTest,
} from '../../../../testing/pdfDownloads';
import { renderApp } from '../../../../testing/renderApp';
import { scriptedServerForThisFile } from '../../../../testing/scriptedServer';
import { PdfExamScreen } from './PdfExamScreen';

const server = scriptedServerForThisFile();

const log = freshDownloadsPerTest(server);

describe('PdfExamScreen', () => {
  it('gives two panels alive at once a file each, fetched without REST headers', async () => {
    // The body names the requested path, so a file that held the other panel's bytes would show up
    // in the comparison below.
    server.answer((request) => ({ status: 200, body: `%PDF ${request.url}` }));
    await renderApp(
      <View>
        <PdfExamScreen pdfUrl={`${server.baseUrl}/q1.pdf`} />
        <PdfExamScreen pdfUrl={`${server.baseUrl}/q2.pdf`} />
      </View>,
    );
    await waitFor(() => expect(screen.getAllByTestId('pdf-view')).toHaveLength(2));
    const files = [...memoryFiles.entries()];
    expect(files).toHaveLength(2);
    expect(files.map(([uri]) => uri)).toEqual([
      expect.stringMatching(/exam\.pdf$/),
      expect.stringMatching(/exam\.pdf$/),
    ]);
    // The two downloads may finish in either order, so the contents are sorted before they are
    // compared.
    expect(files.map(([, bytes]) => fileText(bytes)).sort()).toEqual([
      '%PDF /q1.pdf',
      '%PDF /q2.pdf',
    ]);
    for (const request of server.requests) {
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers['x-app-token']).toBeUndefined();
    }
  });

  it('removes its file when the panel closes', async () => {
    server.answer({ status: 200, body: '%PDF q' });
    const panel = await renderApp(<PdfExamScreen pdfUrl={`${server.baseUrl}/q.pdf`} />);
    await screen.findByTestId('pdf-view');
    expect(memoryFiles.size).toBe(1);
    panel.unmount();
    // The effect's cleanup deletes the file during the unmount itself, so this needs no wait.
    expect(memoryFiles.size).toBe(0);
  });

  it('logs each page change the view reports', async () => {
    server.answer({ status: 200, body: '%PDF q' });
    await renderApp(<PdfExamScreen pdfUrl={`${server.baseUrl}/q.pdf`} />);
    // Waits for the handler and not just for the view, because the loop below calls it directly.
    await waitFor(() => expect(screen.getByTestId('pdf-view').props.onMessage).toBeDefined());
    const view = screen.getByTestId('pdf-view');
    for (const page of [1, 2]) {
      act(() =>
        view.props.onMessage({
          nativeEvent: { data: JSON.stringify({ type: 'page', page, total: 3 }) },
        }),
      );
    }
    expect(log.lines).toEqual(['Page 1 of 3', 'Page 2 of 3']);
  });

  it.each([
    ['a 404', { status: 404, body: 'missing' }, 'Request failed with status code 404'],
    ['a 500', { status: 500, body: 'broken' }, 'Request failed with status code 500'],
  ])('keeps the progress indicator after %s and logs it', async (_, answer, reason) => {
    server.answer(answer);
    await renderApp(<PdfExamScreen pdfUrl={`${server.baseUrl}/q.pdf`} />);
    // On a failure the screen looks the same as while loading, so the log line is the sign that
    // the download has ended.
    await waitFor(() => expect(log.lines).toEqual([`Error downloading PDF: ${reason}`]));
    expect(screen.getByLabelText('جاري التحميل')).toBeTruthy();
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    expect(memoryFiles.size).toBe(0);
  });

  it('accepts any 2xx answer, as the plain client does', async () => {
    // The panel passes 'success' to downloadPdf, and a 203 stands here for the 2xx answers other
    // than 200.
    server.answer({ status: 203, body: '%PDF 203' });
    await renderApp(<PdfExamScreen pdfUrl={`${server.baseUrl}/q.pdf`} />);
    await screen.findByTestId('pdf-view');
    expect([...memoryFiles.values()].map(fileText)).toEqual(['%PDF 203']);
  });

  it('writes nothing for a panel closed before the answer', async () => {
    // Closing the panel clears its open flag, so a late answer returns before a file name is
    // taken, and a late error is not logged.
    await closeBeforeTheAnswer(server, (url) => <PdfExamScreen pdfUrl={url} />);
    expect(memoryFiles.size).toBe(0);
    expect(log.lines).toEqual([]);
  });
});
