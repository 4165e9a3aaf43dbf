/* Asset modules that metro.config.js resolves to files of the PDF viewer. */
declare module 'pdf-viewer-page' {
  const asset: number;
  export default asset;
}

declare module 'pdfjs-worker-asset' {
  const asset: number;
  export default asset;
}
