/**
 * Types the JavaScript renderer for TypeScript callers: bytes, layout and callbacks go in, and a
 * handle whose destroy takes the view down comes out.
 */
export interface PdfLayout {
  direction: 'vertical' | 'horizontal';
  spacing: boolean;
}

export interface PdfRenderCallbacks {
  /** The first page is laid out. */
  onShown?: () => void;
  onPageChange?: (page: number, total: number) => void;
  onError?: (error: unknown) => void;
}

export function renderPdf(
  pdfjs: unknown,
  container: HTMLElement,
  data: Uint8Array,
  settings: PdfLayout,
  callbacks: PdfRenderCallbacks,
  readStandardFont: (filename: string) => Promise<Uint8Array>,
): { destroy(): void };
