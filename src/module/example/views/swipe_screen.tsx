import { useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { FlatList, Gesture, GestureDetector } from 'react-native-gesture-handler';
import { List } from 'react-native-paper';

import { showSnackBar } from '@/platform/overlays/snack_bar';

import { SampleAppBar } from './sample_app_bar';

const useNativeDriver = Platform.OS !== 'web';

/** Share of the row's width a drag must pass to dismiss it. */
export const DISMISS_THRESHOLD = 0.4;
/** A fling at least this fast (points per second) dismisses whatever the distance. */
const MIN_FLING_VELOCITY = 700;
const SLIDE_OUT_MS = 200;
const COLLAPSE_MS = 300;

/** Whether a drag released at `dx` with velocity `vx` dismisses a row `width` wide. */
export function passesThreshold(dx: number, vx: number, width: number): boolean {
  if (width <= 0 || dx === 0) return false;
  const flung = Math.abs(vx) >= MIN_FLING_VELOCITY && Math.sign(vx) === Math.sign(dx);
  return flung || Math.abs(dx) >= DISMISS_THRESHOLD * width;
}

type Phase = 'still' | 'moving' | 'collapsing';

/** The motion of one row: where it is dragged to, and its way out once it passes the threshold. */
class RowDrag {
  readonly x = new Animated.Value(0);
  readonly height = new Animated.Value(0);
  private width = 0;
  private rowHeight = 0;
  private gone = false;

  constructor(private readonly setPhase: (p: Phase) => void) {}

  measure(width: number, height: number): void {
    if (this.gone) return;
    this.width = width;
    this.rowHeight = height;
  }

  start(): void {
    if (!this.gone) this.setPhase('moving');
  }

  move(dx: number): void {
    if (!this.gone) this.x.setValue(dx);
  }

  release(dx: number, vx: number, onDismissed: () => void): void {
    if (this.gone) return;
    if (!passesThreshold(dx, vx, this.width)) {
      Animated.spring(this.x, { toValue: 0, useNativeDriver, bounciness: 0 }).start(() =>
        this.setPhase('still'),
      );
      return;
    }
    this.gone = true;
    const out = { toValue: Math.sign(dx) * this.width, duration: SLIDE_OUT_MS, useNativeDriver };
    Animated.timing(this.x, out).start(() => {
      this.height.setValue(this.rowHeight);
      this.setPhase('collapsing');
      Animated.timing(this.height, { toValue: 0, duration: COLLAPSE_MS, useNativeDriver: false }).start(() =>
        onDismissed(),
      );
    });
  }
}

/** A row that can be dragged away to either side; the space it leaves closes before it goes. */
function DismissibleRow({
  id,
  onDismissed,
  children,
}: {
  id: string;
  onDismissed: () => void;
  children: React.ReactNode;
}) {
  const [phase, setPhase] = useState<Phase>('still');
  const [drag] = useState(() => new RowDrag(setPhase));

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        // Horizontal only, so the list keeps its vertical scrolling.
        .activeOffsetX([-10, 10])
        .failOffsetY([-10, 10])
        .onStart(() => drag.start())
        .onUpdate((e) => drag.move(e.translationX))
        .onEnd((e) => drag.release(e.translationX, e.velocityX, onDismissed))
        .withTestId(`row-${id}`),
    [drag, id, onDismissed],
  );

  return (
    <Animated.View
      style={[
        styles.rowBox,
        phase !== 'still' && styles.behind,
        phase === 'collapsing' && { height: drag.height },
      ]}
      onLayout={(e: LayoutChangeEvent) =>
        drag.measure(e.nativeEvent.layout.width, e.nativeEvent.layout.height)
      }
      testID={`row-box-${id}`}
    >
      {/* On the web, vertical drags stay with the list, which scrolls. */}
      <GestureDetector gesture={pan} touchAction="pan-y">
        <Animated.View style={[styles.row, { transform: [{ translateX: drag.x }] }]} testID={`row-${id}`}>
          {children}
        </Animated.View>
      </GestureDetector>
    </Animated.View>
  );
}

/** Twenty rows, each swiped away to either side with a snack bar naming its item. */
export function SwipeScreen() {
  const [items, setItems] = useState(() => Array.from({ length: 20 }, (_, i) => `Item ${i + 1}`));

  const dismissed = (item: string) => {
    // By identity: a row that finishes late must not take a neighbour with it.
    setItems((list) => list.filter((x) => x !== item));
    showSnackBar(`${item} dismissed`);
  };

  return (
    <View style={styles.fill}>
      <SampleAppBar title="Dismissing Items" />
      <FlatList
        data={items}
        keyExtractor={(item) => item}
        // Twenty short rows: draw them all at once.
        initialNumToRender={20}
        renderItem={({ item }) => (
          <DismissibleRow id={item} onDismissed={() => dismissed(item)}>
            <List.Item title={`zzz ${item}`} />
          </DismissibleRow>
        )}
        style={styles.fill}
      />
    </View>
  );
}
SwipeScreen.displayName = 'SwipeScreen';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rowBox: { overflow: 'hidden' },
  behind: { backgroundColor: '#BDBDBD' },
  row: { backgroundColor: '#fff' },
});
