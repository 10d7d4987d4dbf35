import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/platform/material/theme';
import type { ScreenComponent } from '@/platform/navigation/operations';

import { CentredSpinner, loadUiLibrary, WithUiLibrary } from './ui_library';

export type LazyScreen = ScreenComponent & {
  /** Fetches the screen's code (and the UI library) without showing it. */
  preload(): Promise<void>;
};

/**
 * A screen whose code arrives on first use. It stands in the route table under the screen's own
 * type name, shows a spinner until the code is there, then the screen itself.
 */
export function lazyScreen(displayName: string, load: () => Promise<ComponentType<object>>): LazyScreen {
  let screen: ComponentType<object> | null = null;
  let pending: Promise<void> | null = null;

  const preload = () =>
    (pending ??= Promise.all([loadUiLibrary(), load()]).then(
      ([, loaded]) => {
        screen = loaded;
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));

  function Lazy() {
    const [Screen, setScreen] = useState(() => screen);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen || failed) return;
      let live = true;
      preload().then(
        () => live && setScreen(() => screen),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Screen, failed]);
    if (Screen) {
      return (
        <WithUiLibrary fallback={<CentredSpinner />}>
          <Screen />
        </WithUiLibrary>
      );
    }
    if (!failed) return <CentredSpinner />;
    return (
      <View style={styles.failed}>
        <Text style={styles.failedText}>This page could not be loaded.</Text>
        <Pressable accessibilityRole="button" onPress={() => setFailed(false)} style={styles.retry}>
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
  Lazy.displayName = displayName;
  Lazy.preload = preload;
  return Lazy;
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  failedText: { fontSize: 16, color: 'rgba(0,0,0,0.87)', textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 48,
    justifyContent: 'center',
  },
  retryText: { color: colors.pink500, fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
});
