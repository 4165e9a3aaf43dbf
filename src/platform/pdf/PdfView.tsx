/*
 * Shows a PDF by passing its bytes to a bundled viewer page in a WebView. The page's address is
 * loaded first; once the WebView runs it, a 'ready' message makes `open` read the file and inject
 * it as base64 with the layout. Later messages lift the loading cover, report page changes or end
 * in `fail`, which also takes the errors from loading the page and reading the file.
 */
import { Asset } from 'expo-asset';
import viewerPage from 'pdf-viewer-page';
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { loadOnce } from '../async';
import { debugLog } from '../log';
import { PdfLoading } from './PdfLoading';
import type { PdfViewProps } from './PdfViewProps';
import { readTemporaryFileAsBase64 } from './temporaryFiles';

/** The bundled viewer page (pdf.js inlined) as a local file. */
const loadViewerPage = loadOnce(() =>
  Asset.fromModule(viewerPage)
    .downloadAsync()
    .then((asset) => asset.localUri ?? asset.uri),
);

/**
 * What the viewer page posts, as JSON text. The parsed value is cast without a check, so these
 * shapes must match what the page sends.
 */
type PageMessage =
  | { type: 'ready' }
  | { type: 'shown' }
  | { type: 'page'; page: number; total: number }
  | { type: 'error'; message: string };

/**
 * pdf.js inside a WebView, fed the file's bytes. The page may not navigate anywhere, and its
 * content security policy allows no network at all.
 */
export function PdfView({ fileUri, layout, onPageChange, onError }: PdfViewProps) {
  const [page, setPage] = useState<string | null>(null);
  // Holds the file's address rather than a flag: when `fileUri` changes, the comparison in the
  // render fails and the cover returns without a reset.
  const [shownFile, setShownFile] = useState<string | null>(null);
  const webView = useRef<WebView>(null);
  // The newest callback sits in a ref so that `fail` keeps one identity; the loading effect
  // depends on it and would otherwise run again for each new function from the parent.
  const reportError = useRef(onError);
  reportError.current = onError;
  const fail = useCallback((error: unknown) => {
    debugLog('Error showing PDF: ', error);
    reportError.current?.();
  }, []);
  const { direction, spacing } = layout;

  useEffect(() => {
    let alive = true;
    loadViewerPage().then(
      (uri) => alive && setPage(uri),
      (error: unknown) => {
        if (alive) fail(error);
      },
    );
    return () => {
      alive = false;
    };
  }, [fail]);

  async function open() {
    try {
      const base64 = await readTemporaryFileAsBase64(fileUri);
      const message = JSON.stringify({ base64, layout: { direction, spacing } });
      // JSON text is also a valid JavaScript literal, so it can stand as the argument unquoted.
      // react-native-webview asks for the closing `true`.
      webView.current?.injectJavaScript(`window.openPdf(${message});true;`);
    } catch (error) {
      fail(error);
    }
  }

  function onMessage(event: WebViewMessageEvent) {
    let message: PageMessage;
    try {
      message = JSON.parse(event.nativeEvent.data) as PageMessage;
    } catch {
      return;
    }
    if (message.type === 'ready') void open();
    else if (message.type === 'shown') setShownFile(fileUri);
    else if (message.type === 'page') onPageChange?.(message.page, message.total);
    else if (message.type === 'error') fail(message.message);
  }

  if (!page) {
    return (
      <View style={{ flex: 1 }} testID="pdf-view">
        <PdfLoading />
      </View>
    );
  }
  // The WebView's key joins the file and the layout: a change to either mounts a new one, and
  // `open` runs again on its 'ready'.
  return (
    <View style={{ flex: 1 }}>
      <WebView
        key={`${fileUri}:${direction}:${spacing}`}
        ref={webView}
        testID="pdf-view"
        source={{ uri: page }}
        // Every address passes the whitelist to the check below, which refuses all but the page:
        // an address outside the whitelist would be handed to the system's launcher instead.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(request) => request.url === page}
        onMessage={onMessage}
        allowFileAccess
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        cacheEnabled={false}
        style={{ flex: 1 }}
      />
      {shownFile === fileUri ? null : <PdfLoading />}
    </View>
  );
}
