import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useUiLibrary } from '@/platform/library/ui_library';

import { snackBars, type SnackBar } from './snack_bar';

/** Shows the first queued snack bar; the next follows when it closes. */
export function SnackBarHost() {
  const current = useSyncExternalStore(snackBars.subscribe, snackBars.current);
  return (
    <View pointerEvents="box-none" style={styles.host}>
      {current ? <SnackBarView current={current} /> : null}
    </View>
  );
}

function SnackBarView({ current }: { current: SnackBar }) {
  // Snack bars come from screens built with the UI library, so it is normally here already.
  const ui = useUiLibrary();
  if (!ui) return null;
  const { Snackbar, theme } = ui;
  return (
    <Snackbar
      key={current.id}
      visible
      theme={theme}
      duration={current.durationMs}
      onDismiss={() => snackBars.hide(current.id)}
      action={
        current.action
          ? // MD2 buttons upper-case their labels; the action reads as it is written.
            { label: current.action.label, onPress: current.action.onPress, uppercase: false }
          : undefined
      }
      testID="snackbar"
    >
      {current.message}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
