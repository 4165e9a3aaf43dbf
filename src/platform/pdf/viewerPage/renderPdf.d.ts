export interface PdfLayout {
  direction: 'vertical' | 'horizontal';
  spacing: boolean;
}

export interface PdfRenderCallbacks {
  onPageChange?: (page: number, total: number) => void;
  onError?: (error: unknown) => void;
}

export function renderPdf(
  pdfjs: unknown,
  container: HTMLElement,
  data: Uint8Array,
  settings: PdfLayout,
  callbacks: PdfRenderCallbacks,
): { destroy(): void };
