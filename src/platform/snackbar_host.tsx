import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { snackBars } from './snackbar';

/** Shows the first queued snack bar; the next follows when it closes. */
export function SnackBarHost() {
  const current = useSyncExternalStore(snackBars.subscribe, snackBars.current);
  return (
    <View pointerEvents="box-none" style={styles.host}>
      {current ? (
        <Snackbar
          key={current.id}
          visible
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
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
