// Writes the app's icon font: only the Material Icons glyphs the app draws, cut from the full font
// that @expo/vector-icons ships (Apache-2.0), plus the small name-to-code map the icon component
// reads. Run `npm run icons` after adding a name to ICONS.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const base = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const fullFont = require.resolve(`${base}/Fonts/MaterialIcons.ttf`);
const fullMap = JSON.parse(readFileSync(require.resolve(`${base}/glyphmaps/MaterialIcons.json`), 'utf8'));

/** Every icon name the app (and Paper, through the app's icon setting) asks for. */
export const ICONS = [
  'add',
  'arrow-back',
  'arrow-drop-down',
  'broken-image',
  'cancel',
  'child-care',
  'dashboard',
  'directions-bike',
  'directions-car',
  'directions-transit',
  'logout',
  'menu',
  'more-vert',
  'person-outline',
  'refresh',
  'save',
  'search',
];

const root = new URL('..', import.meta.url).pathname;
const map = {};
for (const name of ICONS) {
  if (fullMap[name] === undefined) throw new Error(`Material Icons has no glyph named ${name}`);
  map[name] = fullMap[name];
}
const text = Object.values(map)
  .map((code) => String.fromCodePoint(code))
  .join('');
const full = readFileSync(fullFont);
const subset = await subsetFont(full, text, { targetFormat: 'truetype' });
writeFileSync(`${root}assets/fonts/app-icons.ttf`, subset);
writeFileSync(`${root}src/platform/material/icon_glyphs.json`, JSON.stringify(map, null, 2) + '\n');
console.log(`${ICONS.length} icons: ${full.length} bytes of font down to ${subset.length}`);
