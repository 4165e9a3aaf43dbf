import { Asset } from 'expo-asset';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerAsset from 'pdfjs-worker-asset';

// This module is loaded on demand: pdf.js stays out of the start-up bundle.
pdfjs.GlobalWorkerOptions.workerSrc = Asset.fromModule(workerAsset).uri;

export { pdfjs };
