import { useCallback, useRef, useSyncExternalStore, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';
import { Appbar, useTheme, type MD2Theme } from 'react-native-paper';

import { noteOpener, useFocusTarget } from '@/platform/a11y/focus_scope';
import { rootNavigator } from '@/platform/navigation/navigator';
import { usePage } from '@/platform/navigation/page_context';

import { BarAction, BarBackAction } from './app_bar_buttons';
import { MaterialIcons } from './icons';
import { useScaffold } from './scaffold';

/**
 * The bar's title as Paper draws it (MD2, white). Paper's own title gives no handle on its text,
 * which a new page's TalkBack focus is put on; the web finds the heading by itself and keeps Paper's.
 */
function BarTitle({ title, centre }: { title: string; centre: boolean }) {
  const ref = useFocusTarget<Text>('title');
  const { fonts } = useTheme<MD2Theme>();
  return (
    <Text
      ref={ref}
      style={[fonts.medium, styles.title, centre && styles.centreText]}
      numberOfLines={1}
      accessible
      accessibilityRole="header"
    >
      {title}
    </Text>
  );
}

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
  const ref = useRef<View>(null);
  const open = () => {
    // Closing the drawer gives TalkBack's focus back to this button.
    noteOpener(ref);
    scaffold.openDrawer();
  };
  const a11y = {
    accessibilityLabel: 'Open navigation menu',
    // The web reads the aria form, Android the state.
    'aria-expanded': scaffold.isDrawerOpen,
    accessibilityState: { expanded: scaffold.isDrawerOpen },
    testID: 'menu-button',
  };
  if (Platform.OS === 'web') return <BarAction icon="menu" onPress={open} {...a11y} />;
  // Paper's icon button hands out its outer box, which TalkBack cannot focus: the button itself is
  // drawn here as Paper draws it.
  return (
    <Pressable
      ref={ref}
      onPress={open}
      accessibilityRole="button"
      android_ripple={RIPPLE}
      style={styles.menuButton}
      {...a11y}
    >
      <MaterialIcons name="menu" color="#fff" size={24} />
    </Pressable>
  );
}

const RIPPLE = { color: 'rgba(255,255,255,0.32)', borderless: true, radius: 24 };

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
      {content ??
        (Platform.OS === 'web' ? (
          <Appbar.Content
            title={title ?? ''}
            color="#fff"
            style={centerTitle ? styles.centre : undefined}
            titleStyle={centerTitle ? (styles.centreText as StyleProp<TextStyle>) : undefined}
          />
        ) : (
          // A new page starts TalkBack at its title, which also tells which page it is.
          <Appbar.Content
            title={<BarTitle title={title ?? ''} centre={centerTitle} />}
            style={centerTitle ? styles.centre : undefined}
          />
        ))}
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  centreText: { textAlign: 'center' },
  title: { color: '#fff', fontSize: 20 },
  menuButton: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
