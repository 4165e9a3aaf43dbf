import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Styles } from '../../../../core/const/styles';
import { AppBar } from '../../../../core/helper/component/AppBar';
import { KeptPdfs } from '../../../../core/helper/cache/KeptPdfs';
import { myBottom } from '../../../../core/helper/component/myBottom';
import { debugLog } from '../../../../platform/log';
import { downloadPdf, PdfView, writeTemporaryFile, type PdfLayout } from '../../../../platform/pdf';
import { useScreenCaptureBlocked } from '../../../../platform/screen';
import { palette } from '../../../../platform/ui';
import { textStyle } from '../../../../platform/fonts';

export interface PDFScreenProps {
  /** The PDF's link; absent or empty shows the missing-file text. */
  pdfUrl?: string | null;
}

const LAYOUT: PdfLayout = { direction: 'vertical', spacing: true };
const SPINNER_BLUE = palette.progress;

/** Not loading and no file: the download failed, or (`damaged`) the file could not be shown. */
interface ViewState {
  isLoading: boolean;
  localPath: string | null;
  damaged?: boolean;
}

const TEXT_NOT_LOADED = 'تعذر تحميل الملف، تحقق من اتصالك ثم أعد المحاولة.';
const TEXT_DAMAGED = 'تعذر فتح الملف، قد يكون تالفًا. أعد المحاولة.';

/**
 * Writes the PDF into "document.pdf" of the temporary files: the copy kept on the device when
 * the link was read before, else the download, which is then kept. Resolves to the file's
 * path, or null when the page was closed meanwhile (then nothing is written).
 */
async function loadPdfFromUrl(
  url: string,
  isOpen: () => boolean,
  onProgress: (percent: number | null) => void,
): Promise<string | null> {
  let bytes = await KeptPdfs.read(url);
  if (!bytes) {
    bytes = await downloadPdf(url, 'exactly200', (received, total) =>
      onProgress(total ? Math.min(100, Math.floor((received * 100) / total)) : null),
    );
    if (isOpen()) void KeptPdfs.keep(url, bytes);
  }
  if (!isOpen()) return null;
  return writeTemporaryFile('document.pdf', bytes);
}

/** A full page that shows a handout or category PDF, pages one under the other. */
export function PDFScreen({ pdfUrl }: PDFScreenProps) {
  useScreenCaptureBlocked();
  const hasLink = Boolean(pdfUrl);
  const [attempt, setAttempt] = useState(0);
  /** How much of the download has arrived, when its size is known. */
  const [percent, setPercent] = useState<number | null>(null);
  const [view, setView] = useState<ViewState>({
    isLoading: hasLink,
    localPath: null,
  });

  useEffect(() => {
    if (!pdfUrl) return;
    let open = true;
    const progress = (value: number | null) => {
      if (open) setPercent(value);
    };
    loadPdfFromUrl(pdfUrl, () => open, progress).then(
      (localPath) => {
        if (localPath !== null) setView({ isLoading: false, localPath });
      },
      (error: unknown) => {
        if (!open) return;
        debugLog('Error loading PDF: ', error);
        setView({ isLoading: false, localPath: null });
      },
    );
    return () => {
      open = false;
    };
  }, [pdfUrl, attempt]);

  function retry() {
    setPercent(null);
    setView({ isLoading: true, localPath: null });
    setAttempt((n) => n + 1);
  }

  return (
    <View style={styles.screen}>
      <AppBar title="عرض ملف PDF" />
      <View style={styles.body}>{body()}</View>
    </View>
  );

  function body() {
    if (!hasLink) {
      return (
        <View style={styles.centre}>
          <Text style={styles.missing}>لا يتوفر حاليًا ملف PDF</Text>
        </View>
      );
    }
    if (view.isLoading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator size={90} color={SPINNER_BLUE} accessibilityLabel="جاري التحميل" />
          {percent === null ? null : (
            <Text style={styles.percent} testID="download-percent">{`${percent}%`}</Text>
          )}
        </View>
      );
    }
    if (view.localPath) {
      return (
        <PdfView
          fileUri={view.localPath}
          layout={LAYOUT}
          onError={() => {
            // A kept copy that cannot be shown must not come back at the retry.
            if (pdfUrl) void KeptPdfs.forget(pdfUrl);
            setView({ isLoading: false, localPath: null, damaged: true });
          }}
        />
      );
    }
    return (
      <View style={styles.centre}>
        <Text style={styles.failed}>{view.damaged ? TEXT_DAMAGED : TEXT_NOT_LOADED}</Text>
        <Pressable accessibilityRole="button" onPress={retry} style={styles.retry}>
          {myBottom(<Text style={Styles.style16}>إعادة المحاولة</Text>)}
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  missing: { ...textStyle('tajawalMedium', 'title'), color: palette.text, textAlign: 'center' },
  percent: { ...Styles.style166, marginTop: 16 },
  failed: { ...Styles.style166, textAlign: 'center', marginBottom: 20 },
  retry: { alignSelf: 'stretch' },
});
