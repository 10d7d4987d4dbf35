import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';

/**
 * The component library (Paper, gestures) and what it needs around it arrive in a chunk of their
 * own, after the first screen: the login screen is drawn without them.
 */
type Kit = typeof import('./paper_kit');

let kit: Kit | null = null;
let pending: Promise<Kit> | null = null;
let loader: (() => Promise<Kit>) | null = null;
const waiting = new Set<() => void>();

/** The app says where the kit's code comes from (the chunk it shares with the later screens). */
export function configureKit(load: () => Promise<Kit>): void {
  loader = load;
}

export function loadKit(): Promise<Kit> {
  if (!loader) return Promise.reject(new Error('No kit has been configured'));
  pending ??= loader().then(
    (m) => {
      kit = m;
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

/** The kit if it has arrived; never starts a download. */
export function loadedKit(): Kit | null {
  return kit;
}

/** The kit, re-rendering once it arrives; asking for it starts the download. */
export function useKit(): Kit | null {
  const [now, setNow] = useState(kit);
  useEffect(() => {
    if (now) return;
    const arrived = () => setNow(kit);
    waiting.add(arrived);
    loadKit().catch(() => {});
    if (kit) arrived();
    return () => {
      waiting.delete(arrived);
    };
  }, [now]);
  return now;
}

const InsideKit = createContext(false);

/**
 * Puts the kit's providers around its children, unless a layer above already did. Until the
 * kit arrives it shows the fallback instead, so no component of it renders without its theme.
 */
export function WithKit({ children, fallback = null }: { children: ReactNode; fallback?: ReactNode }) {
  const inside = useContext(InsideKit);
  const k = useKit();
  if (inside) return children;
  if (!k) return fallback;
  return (
    <k.KitRoot>
      <InsideKit.Provider value>{children}</InsideKit.Provider>
    </k.KitRoot>
  );
}

/**
 * One navigator layer. A layer made once the kit is there gets its providers at once; one made
 * before (the first page) stays as it is, so nothing in it is rebuilt when the kit arrives later.
 */
export function KitLayer({ children }: { children: ReactNode }) {
  const [k] = useState(kit);
  if (!k) return children;
  return (
    <k.KitRoot>
      <InsideKit.Provider value>{children}</InsideKit.Provider>
    </k.KitRoot>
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
