import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FocusScopeContext, useFocusScope } from '@/platform/a11y/focus_scope';
import { coveredLayerProps } from '@/platform/a11y/layer_hiding';
import { addBackInterceptor } from '@/platform/navigation/back';
import { usePage } from '@/platform/navigation/page_context';

export type ScaffoldHandle = {
  openDrawer(): void;
  closeDrawer(): void;
  /** Whether the scaffold has a drawer at all. */
  hasDrawer: boolean;
  isDrawerOpen: boolean;
};

// Outside any scaffold there is nothing to open.
const NO_SCAFFOLD: ScaffoldHandle = {
  openDrawer: () => {},
  closeDrawer: () => {},
  hasDrawer: false,
  isDrawerOpen: false,
};

const ScaffoldContext = createContext<ScaffoldHandle>(NO_SCAFFOLD);

/** The nearest scaffold that encloses the caller. */
export function useScaffold(): ScaffoldHandle {
  return useContext(ScaffoldContext);
}

/** Material's navigation drawer is 304 wide, leaving at least an app bar's height of the page. */
const DRAWER_WIDTH = 304;
const DRAWER_EDGE = 56;

export type ScaffoldProps = {
  appBar?: ReactNode;
  drawer?: ReactNode;
  fab?: ReactNode;
  children?: ReactNode;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A Material page: app bar on top, body below, an optional floating action button and an optional
 * navigation drawer that slides over the whole page, app bar included.
 */
export function Scaffold({
  appBar,
  drawer,
  fab,
  children,
  backgroundColor = '#fff',
  style,
  testID,
}: ScaffoldProps) {
  const hasDrawer = drawer !== undefined && drawer !== null && drawer !== false;
  const [open, setOpen] = useState(false);
  const { isTop } = usePage();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const pageRef = useRef<View>(null);
  const drawerRef = useRef<View>(null);
  const drawerOpen = hasDrawer && open;
  // The open drawer takes focus at its first entry; closing it gives focus back to the menu button.
  const drawerScope = useFocusScope(drawerRef, drawerOpen, 'first');
  const pageScope = useFocusScope(pageRef, !drawerOpen, 'none');

  const handle = useMemo<ScaffoldHandle>(
    () => ({
      openDrawer: () => {
        if (hasDrawer) setOpen(true);
      },
      closeDrawer: () => setOpen(false),
      hasDrawer,
      isDrawerOpen: hasDrawer && open,
    }),
    [hasDrawer, open],
  );

  // The back action closes the open drawer first, but only on the page the user is looking at:
  // a drawer left open under another page stays open for when the user comes back.
  useEffect(() => {
    if (!open || !isTop) return undefined;
    return addBackInterceptor(() => {
      setOpen(false);
      return true;
    });
  }, [open, isTop]);

  const pageView = (
    <View
      ref={pageRef}
      style={[styles.page, { backgroundColor }, style]}
      {...coveredLayerProps(drawerOpen)}
      testID={testID}
    >
      <FocusScopeContext.Provider value={pageScope}>
        {appBar}
        <View style={styles.body}>{children}</View>
        {fab ? (
          <View style={[styles.fab, { bottom: 16 + insets.bottom }]} pointerEvents="box-none">
            {fab}
          </View>
        ) : null}
      </FocusScopeContext.Provider>
    </View>
  );

  return (
    <ScaffoldContext.Provider value={handle}>
      {hasDrawer ? (
        <Drawer
          open={open}
          onOpen={() => setOpen(true)}
          onClose={() => setOpen(false)}
          drawerType="front"
          drawerStyle={[styles.drawer, { width: Math.max(0, Math.min(DRAWER_WIDTH, width - DRAWER_EDGE)) }]}
          overlayStyle={styles.overlay}
          overlayAccessibilityLabel="Close navigation menu"
          renderDrawerContent={() => (
            <View
              ref={drawerRef}
              style={[styles.drawerContent, { paddingTop: insets.top }]}
              testID="drawer"
              // A closed drawer is off screen: keep screen readers and the keyboard out of it.
              {...coveredLayerProps(!open)}
            >
              <FocusScopeContext.Provider value={drawerScope}>{drawer}</FocusScopeContext.Provider>
            </View>
          )}
        >
          {pageView}
        </Drawer>
      ) : (
        pageView
      )}
    </ScaffoldContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  fab: { position: 'absolute', right: 16 },
  drawer: { backgroundColor: '#fff', elevation: 16 },
  drawerContent: { flex: 1, backgroundColor: '#fff' },
  overlay: { backgroundColor: 'rgba(0,0,0,0.54)' },
});
