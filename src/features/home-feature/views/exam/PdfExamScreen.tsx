import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../../platform/log';
import {
  downloadPdf,
  PdfView,
  removeTemporaryFile,
  writeTemporaryFile,
  type PdfLayout,
} from '../../../../platform/pdf';

export interface PdfExamScreenProps {
  /** The exam question's PDF link. */
  pdfUrl: string;
}

const LAYOUT: PdfLayout = { direction: 'horizontal', spacing: false };

let panels = 0;

/** A name of its own for each panel, so that two panels alive at once never share a file. */
function panelFileName(): string {
  panels += 1;
  return `panel-${panels}-exam.pdf`;
}

function logPage(page: number, total: number) {
  debugLog('Page ', page, ' of ', total);
}

/**
 * A bare panel for an exam question that is a PDF: one page at a time, the whole page fitted.
 * A failed download leaves the progress indicator; the file goes when the panel closes.
 */
export function PdfExamScreen({ pdfUrl }: PdfExamScreenProps) {
  const [file, setFile] = useState<{ url: string; path: string } | null>(null);
  const localPath = file?.url === pdfUrl ? file.path : null;

  useEffect(() => {
    let open = true;
    let written: string | null = null;
    void (async () => {
      try {
        const bytes = await downloadPdf(pdfUrl, 'success');
        if (!open) return;
        written = writeTemporaryFile(panelFileName(), bytes);
        setFile({ url: pdfUrl, path: written });
      } catch (error) {
        if (open) debugLog('Error downloading PDF: ', error);
      }
    })();
    return () => {
      open = false;
      if (written) removeTemporaryFile(written);
    };
  }, [pdfUrl]);

  if (!localPath) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="جاري التحميل" />
      </View>
    );
  }
  return <PdfView fileUri={localPath} layout={LAYOUT} onPageChange={logPage} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
