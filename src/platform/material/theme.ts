import { Platform, type ViewStyle } from 'react-native';

/**
 * The app's colours and sizes, in one place that every layer may import. It holds plain values
 * only, so the first screen can use it without pulling in a component library.
 */
export const colors = {
  /** App bars and the login button. */
  accentPink: '#D162B3',
  /** Login field fill and the drawer's current entry. */
  lightPink: '#E5B9D6',
  /** Material pink 500: the theme's primary swatch. */
  pink500: '#E91E63',
  red500: '#F44336',
  green500: '#4CAF50',
  cyan500: '#00BCD4',
  blue500: '#2196F3',
  /** The register sample's form colour. */
  formBlue: '#2661FA',
  /** Drawer icons and their ripple. */
  iconPurple: '#9B4FB5',
  /** Drawer labels. */
  labelGrey: '#4A4A4A',
  white: '#FFFFFF',
  /** Black at 87 %: Material's high-emphasis text on a light surface, and the bottom sheet's barrier. */
  black87: 'rgba(0,0,0,0.87)',
} as const;

export const sizes = {
  /** Corner radius of the login screen's pill-shaped fields and button. */
  pillRadius: 30,
  loginFieldHeight: 64,
  loginButtonHeight: 50,
  loginLogoHeight: 200,
} as const;

/** The Material type faces the component library uses, so plain text matches its text. */
export const fonts = {
  regular: Platform.select({
    web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
    android: 'sans-serif',
    default: 'System',
  }),
  medium: Platform.select({
    web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
    android: 'sans-serif-medium',
    default: 'System',
  }),
};

/** Material's text colours on a light surface. */
export const textColors = {
  primary: '#000000',
  hint: 'rgba(0,0,0,0.54)',
  error: '#B00020',
} as const;

/** Material's (MD2) card at elevation 1, as Paper's Surface draws it, for cards that are plain views. */
export const cardSurface: ViewStyle = {
  backgroundColor: '#fff',
  borderRadius: 4,
  elevation: 1,
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 0.5 },
  shadowOpacity: 0.24,
  shadowRadius: 0.75,
};
