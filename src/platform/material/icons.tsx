import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphs from './icon_glyphs.json';

/**
 * Material Icons cut down to the glyphs the app draws (scripts/subset_icons.mjs makes the font and
 * the map), instead of the whole 357 KB font.
 */
const IconSet = createIconSet(glyphs, 'app-icons', require('@assets/fonts/app-icons.ttf'));

export type IconName = keyof typeof glyphs;

/**
 * The app's icons. A glyph is a private-use character that a screen reader would read out as noise,
 * so icons are hidden from it: what one means is the name of the control that holds it.
 */
export function MaterialIcons(props: ComponentProps<typeof IconSet>) {
  return (
    <IconSet
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      {...props}
    />
  );
}
