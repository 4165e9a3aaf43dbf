import { Asset } from 'expo-asset';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerAsset from 'pdfjs-worker-asset';

/**
 * pdf.js with its worker. This module is loaded on demand, so pdf.js stays out of the
 * start-up bundle. The worker's code comes from the app's own origin and runs from a blob.
 */
async function startWorker(): Promise<void> {
  if (pdfjs.GlobalWorkerOptions.workerPort) return;
  const response = await fetch(Asset.fromModule(workerAsset).uri);
  if (!response.ok) throw new Error(`PDF worker not available (${response.status})`);
  const code = new Blob([await response.text()], { type: 'text/javascript' });
  pdfjs.GlobalWorkerOptions.workerPort = new Worker(URL.createObjectURL(code), {
    type: 'module',
  });
}

export { readStandardFont } from './standardFonts.web';

export async function loadPdfJs(): Promise<typeof pdfjs> {
  await startWorker();
  return pdfjs;
}
