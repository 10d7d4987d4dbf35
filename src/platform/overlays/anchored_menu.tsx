import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useArrowKeys, useFocusTarget } from '@/platform/a11y/focus_scope';
import { rootNavigator, type Entry } from '@/platform/navigation/navigator';

/** Where the button that opens a menu is, in window coordinates. */
export type Anchor = { x: number; y: number; width: number; height: number };

export type MenuItem<T> = { value: T; label: string; testID?: string };

export type AnchoredMenuOptions<T> = {
  items: readonly MenuItem<T>[];
  /** The menu's name for screen readers. */
  label: string;
  onSelect: (value: T) => void;
  testID?: string;
};

const MENU_WIDTH = 140;
const ITEM_HEIGHT = 48;
const PADDING = 8;
const SCREEN_MARGIN = 8;
// Should measuring the button not answer, the menu shows at the top right after this long.
const UNMEASURED_MS = 120;

/** The anchor, which arrives after the menu is open (measuring is asynchronous on Android). */
class AnchorState {
  private value: Anchor | null = null;
  private listeners = new Set<() => void>();
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  get = () => this.value;
  set(a: Anchor) {
    this.value = a;
    for (const l of [...this.listeners]) l();
  }
}

function MenuLayer<T>({
  state,
  options,
  close,
}: {
  state: AnchorState;
  options: AnchoredMenuOptions<T>;
  close: () => void;
}) {
  const anchor = useSyncExternalStore(state.subscribe, state.get, state.get);
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const [opacity] = useState(() => new Animated.Value(0));
  const menuRef = useRef<View>(null);
  useArrowKeys(menuRef, 'menuitem');
  const firstItem = useFocusTarget<View>('control');
  useEffect(() => {
    const fadeIn = () =>
      Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
    if (anchor) {
      fadeIn();
      return undefined;
    }
    const timer = setTimeout(fadeIn, UNMEASURED_MS);
    return () => clearTimeout(timer);
  }, [anchor, opacity]);

  // Its height as drawn once laid out (entries grow with a large font), its least height until then.
  const [height, setHeight] = useState(options.items.length * ITEM_HEIGHT + 2 * PADDING);
  // Over the button, aligned to its right edge, and always inside the screen.
  const right = anchor ? anchor.x + anchor.width : screenWidth - SCREEN_MARGIN;
  const width = Math.min(MENU_WIDTH, screenWidth - 2 * SCREEN_MARGIN);
  const left = Math.max(SCREEN_MARGIN, Math.min(right - width, screenWidth - width - SCREEN_MARGIN));
  const top = Math.max(
    SCREEN_MARGIN,
    Math.min(anchor ? anchor.y : SCREEN_MARGIN, screenHeight - height - SCREEN_MARGIN),
  );
  const testID = options.testID ?? 'menu';
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Dismiss menu"
        // Escape and the back button close the menu; the barrier is no stop of the Tab key.
        tabIndex={-1}
        testID={`${testID}-barrier`}
      />
      <Animated.View
        ref={menuRef}
        style={[styles.menu, { left, top, width, opacity }]}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        role="menu"
        accessibilityLabel={options.label}
      >
        {options.items.map((item, i) => (
          <Pressable
            key={item.label}
            ref={i === 0 ? firstItem : undefined}
            onPress={() => {
              // The menu is gone before the entry's action opens anything.
              close();
              options.onSelect(item.value);
            }}
            accessibilityRole="menuitem"
            style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
            testID={item.testID}
          >
            <Text style={styles.text}>{item.label}</Text>
          </Pressable>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * Opens a popup menu over the button measured by `measure`, on the root navigator, so that the
 * page beneath is out of reach while it is open and the back action (or Escape) closes it.
 */
export function showAnchoredMenu<T>(
  options: AnchoredMenuOptions<T>,
  measure: (answer: (anchor: Anchor) => void) => void,
): Entry {
  const state = new AnchorState();
  let entry: Entry | null = null;
  const close = () => {
    if (entry) rootNavigator.remove(entry.key);
  };
  entry = rootNavigator.push({
    kind: 'menu',
    name: '',
    element: <MenuLayer state={state} options={options} close={close} />,
    options: { barrierDismissible: true },
  });
  measure((a) => {
    if ([a.x, a.y, a.width, a.height].every(Number.isFinite)) state.set(a);
  });
  return entry;
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    paddingVertical: PADDING,
    backgroundColor: '#fff',
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  item: { minHeight: ITEM_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
  itemPressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  text: { fontSize: 16, color: 'rgba(0,0,0,0.87)' },
});
