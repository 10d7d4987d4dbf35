/*
 * Follows one touch from start to release and turns its downward travel into a reload and a
 * turning icon. A touch counts only if the list is at its top when it begins; moves then update
 * the distance, and the release decides whether to call `onPull`. The caller spreads the handlers
 * on a view around the list and draws the indicator over it.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { MaterialIcons } from '@/platform/material/icons';
import { colors } from '@/platform/material/theme';

import type { PullDown } from './pull_down';

export type { PullDown } from './pull_down';

// How far a touch must pull down at the top to reload.
const PULL_DISTANCE = 72;

/**
 * react-native-web's RefreshControl never calls onRefresh, so a touch that pulls the list down
 * while it is scrolled to the top reloads it.
 */
export function usePullDown(atTop: () => boolean, onPull: () => void): PullDown {
  // Where the touch began, or null while no pull is tracked. `pull` is state because the indicator
  // is drawn from it.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const y = (e: GestureResponderEvent) => e.nativeEvent.touches?.[0]?.pageY ?? e.nativeEvent.pageY;
  const cancel = () => {
    start.current = null;
    setPull(0);
  };
  return {
    handlers: {
      onTouchStart: (e) => {
        start.current = atTop() ? y(e) : null;
      },
      onTouchMove: (e) => {
        if (start.current === null) return;
        // Scrolling off the top ends the pull for the rest of this touch, since only a new touch
        // start sets `start` again.
        if (!atTop()) return cancel();
        // Held between 0 and 108 (72 * 1.5): from 200 to 290 gives 90, enough to reload; moving
        // above the start gives 0.
        setPull(Math.max(0, Math.min(PULL_DISTANCE * 1.5, y(e) - start.current)));
      },
      onTouchEnd: () => {
        // The reload waits for the release, so dragging back up below 72 first calls it off.
        if (start.current !== null && pull >= PULL_DISTANCE) onPull();
        cancel();
      },
      onTouchCancel: cancel,
    },
    indicator:
      pull > 0 ? (
        <View
          pointerEvents="none"
          testID="pull-indicator"
          style={[
            styles.pull,
            {
              opacity: Math.min(1, pull / PULL_DISTANCE),
              transform: [{ translateY: pull / 2 }, { rotate: `${pull * 3}deg` }],
            },
          ]}
        >
          <MaterialIcons name="refresh" size={24} color={colors.pink500} />
        </View>
      ) : null,
  };
}

const styles = StyleSheet.create({
  pull: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
