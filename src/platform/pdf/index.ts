/**
 * PDF viewing: the plain download of a PDF, its temporary file, the files kept for reading
 * without a connection, and a view of that file on
 * pdf.js (in the page on the web, in a WebView with a bundled page on Android).
 */
export { downloadPdf } from './download';
export {
  readKeptFile,
  removeAllKeptFiles,
  removeAllTemporaryFiles,
  removeKeptFile,
  removeTemporaryFile,
  writeKeptFile,
  writeTemporaryFile,
} from './files';
export { PdfView } from './PdfView';
export type { PdfLayout } from './PdfViewProps';
