/**
 * Copies the MaterialIcons map of 2,000 names to build/ (not committed) as a text asset; run by
 * metro.config.js before bundling. Android reads it at the first icon outside the list, so that
 * the names are not bytecode of the bundle (Metro would bundle a .json file as code).
 */
const fs = require('node:fs');
const path = require('node:path');

const GLYPH_MAP =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

function buildGlyphMapAsset() {
  const text = fs.readFileSync(GLYPH_MAP, 'utf8');
  const target = path.join(__dirname, 'build', 'MaterialIcons.glyphmap.txt');
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const current = fs.existsSync(target) ? fs.readFileSync(target, 'utf8') : null;
  if (current !== text) fs.writeFileSync(target, text);
  return target;
}

module.exports = { buildGlyphMapAsset };
