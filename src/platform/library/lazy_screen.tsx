import { useEffect, useState, type ComponentType } from 'react';

import { LoadFailed } from '@/platform/material/load_failed';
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
    return <LoadFailed onRetry={() => setFailed(false)} />;
  }
  Lazy.displayName = displayName;
  Lazy.preload = preload;
  return Lazy;
}
