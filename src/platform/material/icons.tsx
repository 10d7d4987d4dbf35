import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './icon_glyphs.json';

/**
 * The app's icons: Material Icons cut down to the glyphs the app draws (scripts/subset_icons.mjs
 * makes the font and the map), instead of the whole 357 KB font.
 */
export const MaterialIcons = createIconSet(glyphs, 'app-icons', require('@assets/fonts/app-icons.ttf'));

export type IconName = keyof typeof glyphs;
