/* The asset module that metro.config.js resolves to the whole icon map (a text file). */
declare module 'material-icons-glyph-map' {
  const asset: number;
  export default asset;
}
