import { Platform, type ViewStyle } from 'react-native';

/**
 * For a surface that handles horizontal drags itself. In Chromium an element with the default
 * `touch-action: auto` hands a horizontal finger pan to the browser (the page's gesture is
 * cancelled, and an overscroll to the right becomes Back); `pan-y` keeps horizontal pans for the
 * page and still lets vertical drags scroll. Native platforms need nothing.
 */
export const horizontalPanStyle: ViewStyle =
  Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as ViewStyle) : {};
