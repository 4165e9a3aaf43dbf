/*
 * Renders the native `PdfView` and plays the viewer page's part by hand: it calls the WebView's
 * props with addresses and messages, then looks at the answers, the loading cover, the page
 * callback and the log. Both tests first wait for the viewer page's address, since the WebView is
 * not rendered before it is known.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { captureLog } from '../log';
import { PdfView } from './PdfView';

/** The WebView once the viewer page is known (the jest stand-in keeps the props). */
async function viewerWebView() {
  // While the address loads, a plain view carries the same test id without a `source`, so finding
  // the id alone would not be enough.
  await waitFor(() => expect(screen.getByTestId('pdf-view').props.source).toBeDefined());
  return screen.getByTestId('pdf-view');
}

describe('PdfView on Android', () => {
  it('lets the WebView load its own page and nothing else', async () => {
    render(
      <PdfView
        fileUri="file:///cache/document.pdf"
        layout={{ direction: 'vertical', spacing: true }}
      />,
    );
    const webView = await viewerWebView();
    const page = webView.props.source.uri as string;
    const allows = (url: string) => webView.props.onShouldStartLoadWithRequest({ url });
    expect(allows(page)).toBe(true);
    // The last address differs from the page's own only by its fragment: the check compares the
    // whole string, so even that is refused.
    for (const url of [
      'https://example.com/',
      'http://127.0.0.1:8787/api/subjects',
      'file:///data/user/0/app/files/secure.xml',
      'intent://scan#Intent;end',
      `${page}#elsewhere`,
    ]) {
      expect(allows(url)).toBe(false);
    }
    // Addresses outside the whitelist would go to the system launcher: none may be outside it.
    expect(webView.props.originWhitelist).toEqual(['*']);
    expect(webView.props.allowUniversalAccessFromFileURLs).toBe(false);
    expect(webView.props.allowFileAccessFromFileURLs).toBe(false);
  });

  it('lifts the loading cover, reports the pages and logs the page errors', async () => {
    const log = captureLog();
    const pages: [number, number][] = [];
    render(
      <PdfView
        fileUri="file:///cache/panel-1-exam.pdf"
        layout={{ direction: 'horizontal', spacing: false }}
        onPageChange={(page, total) => pages.push([page, total])}
      />,
    );
    const webView = await viewerWebView();
    expect(screen.getByLabelText('جاري عرض الملف')).toBeTruthy();
    const send = (data: string) => act(() => webView.props.onMessage({ nativeEvent: { data } }));
    send(JSON.stringify({ type: 'shown' }));
    expect(screen.queryByLabelText('جاري عرض الملف')).toBeNull();
    send(JSON.stringify({ type: 'page', page: 2, total: 5 }));
    // Text that does not parse is dropped before its type is looked at, so it adds neither a page
    // nor a log line to the results below.
    send('not json');
    send(JSON.stringify({ type: 'error', message: 'Invalid PDF structure.' }));
    log.restore();
    expect(pages).toEqual([[2, 5]]);
    expect(log.lines).toEqual(['Error showing PDF: Invalid PDF structure.']);
  });
});
