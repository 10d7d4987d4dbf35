import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/platform/material/theme';

/**
 * The component library (Paper, gestures) and what it needs around it arrive in a chunk of their
 * own, after the first screen: the login screen is drawn without them.
 */
type UiLibrary = typeof import('./ui_library_chunk');

let ui: UiLibrary | null = null;
let pending: Promise<UiLibrary> | null = null;
let loader: (() => Promise<UiLibrary>) | null = null;
const waiting = new Set<() => void>();

/** The app says where the UI library's code comes from (the chunk it shares with the later screens). */
export function configureUiLibrary(load: () => Promise<UiLibrary>): void {
  loader = load;
}

export function loadUiLibrary(): Promise<UiLibrary> {
  if (!loader) return Promise.reject(new Error('No UI library has been configured'));
  pending ??= loader().then(
    (m) => {
      ui = m;
      for (const l of [...waiting]) l();
      return m;
    },
    (e: unknown) => {
      // A failed download may be tried again by the next screen that needs it.
      pending = null;
      throw e;
    },
  );
  return pending;
}

/** The UI library if it has arrived; never starts a download. */
export function loadedUiLibrary(): UiLibrary | null {
  return ui;
}

/** The UI library, re-rendering once it arrives; asking for it starts the download. */
export function useUiLibrary(): UiLibrary | null {
  const [now, setNow] = useState(ui);
  useEffect(() => {
    if (now) return;
    const arrived = () => setNow(ui);
    waiting.add(arrived);
    loadUiLibrary().catch(() => {});
    if (ui) arrived();
    return () => {
      waiting.delete(arrived);
    };
  }, [now]);
  return now;
}

const InsideUiLibrary = createContext(false);

/**
 * Puts the UI library's providers around its children, unless a layer above already did. Until the
 * UI library arrives it shows the fallback instead, so no component of it renders without its theme.
 */
export function WithUiLibrary({ children, fallback = null }: { children: ReactNode; fallback?: ReactNode }) {
  const inside = useContext(InsideUiLibrary);
  const k = useUiLibrary();
  if (inside) return children;
  if (!k) return fallback;
  return (
    <k.UiLibraryRoot>
      <InsideUiLibrary.Provider value>{children}</InsideUiLibrary.Provider>
    </k.UiLibraryRoot>
  );
}

/**
 * One navigator layer. A layer made once the UI library is there gets its providers at once; one made
 * before (the first page) stays as it is, so nothing in it is rebuilt when the UI library arrives later.
 */
export function UiLibraryLayer({ children }: { children: ReactNode }) {
  const [k] = useState(ui);
  if (!k) return children;
  return (
    <k.UiLibraryRoot>
      <InsideUiLibrary.Provider value>{children}</InsideUiLibrary.Provider>
    </k.UiLibraryRoot>
  );
}

/** Shown where a screen's code is still arriving. */
export function CentredSpinner({ testID = 'screen-loading' }: { testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator size="large" color={colors.pink500} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
