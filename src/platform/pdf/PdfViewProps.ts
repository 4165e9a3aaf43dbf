import type { PdfLayout } from './viewerPage/renderPdf';

export type { PdfLayout };

export interface PdfViewProps {
  /** A temporary file written by `writeTemporaryFile`. */
  fileUri: string;
  /**
   * 'vertical': pages one under the other, fitted to the width. 'horizontal': one page per
   * screen, the whole page fitted, changed by a sideways swipe. Both fling and snap to pages.
   */
  layout: PdfLayout;
  /** The page now shown (from 1) and the number of pages, each time it changes. */
  onPageChange?: (page: number, total: number) => void;
  /** The file could not be shown (not a PDF, or a damaged one); the view has logged why. */
  onError?: () => void;
}
