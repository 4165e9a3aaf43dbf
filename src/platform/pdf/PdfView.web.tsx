/*
 * Shows a PDF in the browser by having pdf.js draw it into the host view's own element, without a
 * WebView. One effect loads the library and the file's bytes side by side, hands both to
 * `renderPdf` and destroys the result on cleanup; it runs again when the file, direction or
 * spacing changes.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { loadOnce } from '../async';
import { debugLog } from '../log';
import type { PdfViewProps } from './PdfViewProps';
import { PdfLoading } from './PdfLoading';
import { readTemporaryFileBytes } from './temporaryFiles.web';
import { renderPdf } from './viewerPage/renderPdf';

/**
 * A type only, erased from the built code, so the module is still loaded just by the dynamic
 * import below.
 */
type PdfLibrary = typeof import('./pdfLibrary.web');
interface Library {
  pdfjs: Awaited<ReturnType<PdfLibrary['loadPdfJs']>>;
  readStandardFont: PdfLibrary['readStandardFont'];
}

/** pdf.js in the page, fetched as its own chunk when the first PDF is shown. */
const loadLibrary = loadOnce((): Promise<Library> =>
  import('./pdfLibrary.web').then(async (module) => ({
    pdfjs: await module.loadPdfJs(),
    readStandardFont: module.readStandardFont,
  })),
);

export function PdfView({ fileUri, layout, onPageChange, onError }: PdfViewProps) {
  const host = useRef<View>(null);
  const [shownFile, setShownFile] = useState<string | null>(null);
  // Refreshed at each render, so the effect reaches the newest callbacks without depending on
  // them: a new function from the parent does not draw the file again.
  const callbacks = useRef({ onPageChange, onError });
  callbacks.current = { onPageChange, onError };
  const { direction, spacing } = layout;

  useEffect(() => {
    let shown: { destroy(): void } | null = null;
    let cancelled = false;
    const fail = (error: unknown) => {
      debugLog('Error showing PDF: ', error);
      callbacks.current.onError?.();
    };
    void (async () => {
      try {
        const [{ pdfjs, readStandardFont }, data] = await Promise.all([
          loadLibrary(),
          readTemporaryFileBytes(fileUri),
        ]);
        // Cleanup may have run during the loading, when `shown` was still null; drawing now would
        // leave a result that nothing destroys.
        if (cancelled) return;
        shown = renderPdf(
          pdfjs,
          host.current as unknown as HTMLElement,
          data,
          { direction, spacing },
          {
            onShown: () => setShownFile(fileUri),
            onPageChange: (page, total) => callbacks.current.onPageChange?.(page, total),
            onError: fail,
          },
          readStandardFont,
        );
      } catch (error) {
        if (!cancelled) fail(error);
      }
    })();
    return () => {
      cancelled = true;
      shown?.destroy();
    };
  }, [fileUri, direction, spacing]);

  return (
    <View ref={host} style={{ flex: 1 }} testID="pdf-view">
      {shownFile === fileUri ? null : <PdfLoading />}
    </View>
  );
}
