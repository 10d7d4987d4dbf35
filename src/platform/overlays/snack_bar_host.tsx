import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useUiLibrary } from '@/platform/library/ui_library';

import { snackBars, type SnackBar } from './snack_bar';
import { snackBarTime, useInputWatch, useSnackBarHold } from './snack_bar_hold';

/** Shows the first queued snack bar; the next follows when it closes. */
export function SnackBarHost() {
  const current = useSyncExternalStore(snackBars.subscribe, snackBars.current);
  useInputWatch();
  return (
    <View pointerEvents="box-none" style={styles.host}>
      {current ? <SnackBarView key={current.id} current={current} /> : null}
    </View>
  );
}

function SnackBarView({ current }: { current: SnackBar }) {
  // Snack bars come from screens built with the UI library, so it is normally here already.
  const ui = useUiLibrary();
  const box = useRef<View>(null);
  const hide = () => snackBars.hide(current.id);
  const held = useSnackBarHold(box, { takeFocus: current.action !== undefined, onEscape: hide });

  // The bar's time starts again once nothing holds it any more.
  useEffect(() => {
    if (held) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    void snackBarTime(current.durationMs).then((ms) => {
      if (live) timer = setTimeout(() => snackBars.hide(current.id), ms);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [held, current]);

  return (
    <View ref={box} pointerEvents="box-none" testID="snackbar">
      {ui ? <Bar current={current} ui={ui} hide={hide} /> : null}
    </View>
  );
}

function Bar({
  current,
  ui,
  hide,
}: {
  current: SnackBar;
  ui: NonNullable<ReturnType<typeof useUiLibrary>>;
  hide: () => void;
}) {
  const { Snackbar, theme } = ui;
  return (
    <Snackbar
      visible
      theme={theme}
      // Timed here, so that focus or the pointer can hold it.
      duration={Number.POSITIVE_INFINITY}
      onDismiss={hide}
      // Announced when it is shown (see snack_bar.ts): a second reading would repeat it.
      accessibilityLiveRegion="none"
      action={
        current.action
          ? // MD2 buttons upper-case their labels; the action reads as it is written.
            { label: current.action.label, onPress: current.action.onPress, uppercase: false }
          : undefined
      }
    >
      {current.message}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
