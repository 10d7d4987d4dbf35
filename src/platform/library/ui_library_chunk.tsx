import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD2LightTheme, PaperProvider, type MD2Theme } from 'react-native-paper';

import { MaterialIcons } from '@/platform/material/icons';
import { colors } from '@/platform/material/theme';

export { ActivityIndicator, Snackbar } from 'react-native-paper';

/** One light Material theme; only the primary swatch is set (Material pink). */
export const theme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: colors.pink500, accent: colors.pink500 },
};

type IconName = ComponentProps<typeof MaterialIcons>['name'];

// Paper names a few icons of its own after another icon set; these are their Material names.
const PAPER_ICONS: Record<string, IconName> = {
  'arrow-left': 'arrow-back',
  'dots-vertical': 'more-vert',
  'close-circle-outline': 'cancel',
  'menu-down': 'arrow-drop-down',
};

/** The Material Icons name for an icon name given to Paper. */
export function paperIconName(name: string): IconName {
  return (PAPER_ICONS[name] ?? name.replace(/_/g, '-')) as IconName;
}

export function PaperIcon(props: { name: string; color?: string; size: number }) {
  return <MaterialIcons name={paperIconName(props.name)} color={props.color} size={props.size} />;
}

const settings = { icon: PaperIcon };

/** What the library's components need around them: gestures, the theme and the icon set. */
export function UiLibraryRoot({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <PaperProvider theme={theme} settings={settings}>
        {children}
      </PaperProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
