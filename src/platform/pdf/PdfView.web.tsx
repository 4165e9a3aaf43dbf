import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { debugLog } from '../log';
import type { PdfViewProps } from './PdfViewProps';
import { readTemporaryFileBytes } from './temporaryFiles.web';
import { renderPdf } from './viewerPage/renderPdf';

type PdfJs = Awaited<ReturnType<typeof import('./pdfLibrary.web').loadPdfJs>>;

let library: Promise<PdfJs> | null = null;

/** pdf.js in the page, fetched as its own chunk when the first PDF is shown. */
function loadLibrary(): Promise<PdfJs> {
  library ??= import('./pdfLibrary.web')
    .then((module) => module.loadPdfJs())
    .catch((error: unknown) => {
      library = null;
      throw error;
    });
  return library;
}

export function PdfView({ fileUri, layout, onPageChange, onError }: PdfViewProps) {
  const host = useRef<View>(null);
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
        const [pdfjs, data] = await Promise.all([loadLibrary(), readTemporaryFileBytes(fileUri)]);
        if (cancelled) return;
        shown = renderPdf(
          pdfjs,
          host.current as unknown as HTMLElement,
          data,
          { direction, spacing },
          {
            onPageChange: (page, total) => callbacks.current.onPageChange?.(page, total),
            onError: fail,
          },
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

  return <View ref={host} style={{ flex: 1 }} testID="pdf-view" />;
}
