/*
 * The browser gets the icon font cut down to the glyphs of the list (2 kB instead of 357 kB),
 * under a family of its own: an icon outside the list is drawn by the whole set, whose family
 * is the full font's.
 */
export const ICON_FONT = {
  family: 'material-app',
  file: require('../../../assets/fonts/web/MaterialIcons-app.woff2'),
};
