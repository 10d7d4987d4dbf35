import createIconSet from '@expo/vector-icons/createIconSet';
import { isLoaded } from 'expo-font';
import { memo, type ComponentProps } from 'react';
import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';

import glyphs from './icon_glyphs.json';

const FONT = 'app-icons';

/**
 * Material Icons cut down to the glyphs the app draws (scripts/subset_icons.mjs makes the font and
 * the map), instead of the whole 357 KB font.
 */
const IconSet = createIconSet(glyphs, FONT, require('@assets/fonts/app-icons.ttf'));

export type IconName = keyof typeof glyphs;

// A glyph is a private-use character that a screen reader would read out as noise, so icons are
// hidden from it: what one means is the name of the control that holds it.
const HIDDEN = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/** The app's icons. */
export function MaterialIcons(props: ComponentProps<typeof IconSet>) {
  return <IconSet {...HIDDEN} {...props} />;
}

type GlyphProps = {
  name: IconName;
  size: number;
  color: string;
  /** A box the glyph is centred in, so that a row needs no view around its icon. */
  box?: StyleProp<TextStyle>;
};

// The glyph's line sits in the middle of its box, as it would in a centring view around it.
const boxCentre: TextStyle =
  Platform.OS === 'web'
    ? { display: 'flex', alignItems: 'center', justifyContent: 'center' }
    : { textAlign: 'center', textAlignVertical: 'center' };

// A list draws the same icon in every row: one style per size and colour.
const glyphStyles = new Map<string, TextStyle>();
function glyphStyle(size: number, color: string): TextStyle {
  const key = `${size} ${color}`;
  let style = glyphStyles.get(key);
  if (!style) {
    style = { fontSize: size, color, fontFamily: FONT, fontWeight: 'normal', fontStyle: 'normal' };
    glyphStyles.set(key, style);
  }
  return style;
}

/**
 * The same icon as `MaterialIcons` draws, as one plain text once the font is loaded: for rows
 * mounted by the hundred as a long list scrolls. Until then it is the icon set's own, which loads it.
 */
export const IconGlyph = memo(function IconGlyph({ name, size, color, box }: GlyphProps) {
  const style = box === undefined ? glyphStyle(size, color) : [glyphStyle(size, color), boxCentre, box];
  if (!isLoaded(FONT))
    return <MaterialIcons name={name} size={size} color={color} style={box && [boxCentre, box]} />;
  return (
    <Text {...HIDDEN} selectable={false} style={style}>
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
});
