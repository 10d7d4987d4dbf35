import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { BarAction, BarBackAction } from './app_bar_buttons';
import { rootNavigator } from './navigation/navigator';
import { usePage } from './navigation/page_context';
import { useScaffold } from './scaffold';

/** Whether the page this is built in has a page beneath it to go back to. */
export function useCanGoBack(): boolean {
  const { key } = usePage();
  const read = useCallback(() => {
    const pages = rootNavigator.pages();
    return pages.findIndex((p) => p.key === key) > 0;
  }, [key]);
  return useSyncExternalStore(rootNavigator.subscribe, read, read);
}

/** The white menu button that opens the drawer of the scaffold it is placed in. */
export function BarMenuAction() {
  const scaffold = useScaffold();
  return (
    <BarAction
      icon="menu"
      onPress={scaffold.openDrawer}
      accessibilityLabel="Open navigation menu"
      // The web reads the aria form, Android the state.
      aria-expanded={scaffold.isDrawerOpen}
      accessibilityState={{ expanded: scaffold.isDrawerOpen }}
      testID="menu-button"
    />
  );
}

export type AppBarProps = {
  /** The white title; `content` takes its place when given. */
  title?: string;
  content?: ReactNode;
  /** The bar's fill; the theme's primary colour when left out. */
  backgroundColor?: string;
  /**
   * What sits at the start: the back arrow (shown only when the page can go back), the drawer's
   * menu button, or nothing.
   */
  leading?: 'back' | 'menu' | 'none';
  /** What the back arrow does; closing this page unless given. */
  onBack?: () => void;
  actions?: ReactNode;
  centerTitle?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The app bar of every page that has one. */
export function AppBar({
  title,
  content,
  backgroundColor,
  leading = 'back',
  onBack,
  actions,
  centerTitle = false,
  style,
}: AppBarProps) {
  const page = usePage();
  const canGoBack = useCanGoBack();
  const back = onBack ?? (() => void rootNavigator.remove(page.key));
  return (
    <Appbar.Header style={[backgroundColor ? { backgroundColor } : null, style]}>
      {leading === 'menu' ? <BarMenuAction /> : null}
      {leading === 'back' && canGoBack ? <BarBackAction onPress={back} testID="back-button" /> : null}
      {content ?? (
        <Appbar.Content
          title={title ?? ''}
          color="#fff"
          style={centerTitle ? styles.centre : undefined}
          titleStyle={centerTitle ? (styles.centreText as StyleProp<TextStyle>) : undefined}
        />
      )}
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  centreText: { textAlign: 'center' },
});
