import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { addBackInterceptor } from '@/platform/navigation/back';
import { rootNavigator, type Entry } from '@/platform/navigation/navigator';
import { usePage } from '@/platform/navigation/page_context';

export type BarBottomSheetOptions = {
  /** Label of the dimmed background for screen readers; "Dismiss" unless given. */
  barrierLabel?: string;
  /** The sheet's name for screen readers. */
  label?: string;
};

/** How long the sheet takes to slide in and out. */
export const SHEET_SLIDE_MS = 400;

const BARRIER_COLOR = 'rgba(0,0,0,0.87)';
const HANDLE_HEIGHT = 6;
const HANDLE_GAP = 8;
// Room kept free above the handle when the content is taller than the screen.
const TOP_ROOM = 24;
const useNativeDriver = Platform.OS !== 'web';

type SheetHandle = { close: () => void };

const SheetContext = createContext<SheetHandle | null>(null);

/** Lets the content of a bar bottom sheet close it the way the user would (sliding out). */
export function useBarBottomSheet(): SheetHandle {
  const handle = useContext(SheetContext);
  const page = usePage();
  return handle ?? { close: () => void rootNavigator.remove(page.key) };
}

/** Pulling up gives way less and less, like a rubber band. */
function stretch(up: number): number {
  return up / (1 + up / 400);
}

/** Where the sheet is: its offset below its resting place (its height when hidden, 0 when shown). */
class SheetMotion {
  readonly y: Animated.Value;
  height = 0;
  private shown = false;
  private closing = false;

  constructor(
    start: number,
    private readonly onClosed: () => void,
  ) {
    this.y = new Animated.Value(start);
  }

  get isClosing(): boolean {
    return this.closing;
  }

  /** Slides in once the sheet's height is known. */
  laidOut(h: number): void {
    this.height = h;
    if (this.shown) return;
    this.shown = true;
    this.y.setValue(h);
    Animated.timing(this.y, {
      toValue: 0,
      duration: SHEET_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }

  close = (): void => {
    if (this.closing) return;
    this.closing = true;
    Animated.timing(this.y, {
      toValue: this.height || 2000,
      duration: SHEET_SLIDE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    }).start(() => this.onClosed());
  };

  drag(dy: number): void {
    if (!this.closing) this.y.setValue(dy >= 0 ? dy : -stretch(-dy));
  }

  /** Let go: far or fast enough down closes, anything else springs back. */
  release(dy: number, vy: number): void {
    if (this.closing) return;
    if (dy > 0 && (dy > this.height * 0.3 || vy > 700)) {
      this.close();
      return;
    }
    Animated.spring(this.y, { toValue: 0, useNativeDriver, bounciness: 4 }).start();
  }

  gesture() {
    // Bound first: gesture callbacks are compiled apart from the class and lose `this`.
    const drag = (dy: number) => this.drag(dy);
    const release = (dy: number, vy: number) => this.release(dy, vy);
    return Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY([-8, 8])
      .onUpdate((e) => drag(e.translationY))
      .onEnd((e) => release(e.translationY, e.velocityY))
      .onFinalize((_e, success) => {
        if (!success) release(0, 0);
      });
  }
}

function BarSheet({ children, options }: { children: ReactNode; options: BarBottomSheetOptions }) {
  const page = usePage();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const [motion] = useState(() => new SheetMotion(screenHeight, () => rootNavigator.remove(page.key)));
  const [sheetHeight, setSheetHeight] = useState(0);
  const [viewport, setViewport] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);

  // The back action slides the sheet out too, when the sheet is on top.
  useEffect(
    () =>
      addBackInterceptor(() => {
        if (motion.isClosing || rootNavigator.top?.key !== page.key) return false;
        motion.close();
        return true;
      }),
    [motion, page.key],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    setSheetHeight(h);
    motion.laidOut(h);
  };

  // Content taller than the sheet scrolls; there only the handle drags the sheet.
  const scrolls = contentHeight > viewport + 1;
  const handlePan = useMemo(() => motion.gesture().withTestId('bar-sheet-handle-pan'), [motion]);
  const bodyPan = useMemo(
    () => motion.gesture().enabled(!scrolls).withTestId('bar-sheet-pan'),
    [motion, scrolls],
  );
  const y = motion.y;
  const close = motion.close;

  const barrierOpacity =
    sheetHeight > 0
      ? y.interpolate({ inputRange: [0, sheetHeight], outputRange: [1, 0], extrapolate: 'clamp' })
      : 0;
  const maxHeight = Math.max(120, screenHeight - insets.top - TOP_ROOM - HANDLE_HEIGHT - 2 * HANDLE_GAP);
  const handle = useMemo(() => ({ close }), [close]);

  return (
    <SheetContext.Provider value={handle}>
      <View style={StyleSheet.absoluteFill} testID="bar-sheet">
        <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: barrierOpacity }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={options.barrierLabel ?? 'Dismiss'}
            // Escape and the back button close the sheet; the barrier is no stop of the Tab key.
            tabIndex={-1}
            testID="bar-sheet-barrier"
          />
        </Animated.View>
        <Animated.View
          style={[styles.box, { transform: [{ translateY: y }] }]}
          testID="bar-sheet-box"
          onLayout={onLayout}
          pointerEvents="box-none"
        >
          <GestureDetector gesture={handlePan}>
            <View style={styles.handleZone} testID="bar-sheet-handle">
              <View style={styles.handle} />
            </View>
          </GestureDetector>
          <GestureDetector gesture={bodyPan}>
            <View
              style={[styles.sheet, { maxHeight, paddingBottom: insets.bottom }]}
              role="dialog"
              aria-modal
              accessibilityLabel={options.label}
              accessibilityViewIsModal
              testID="bar-sheet-body"
            >
              <ScrollView
                style={styles.scroll}
                // Content that fits leaves the drag to the sheet (also for a finger in a browser).
                scrollEnabled={scrolls}
                bounces={false}
                testID="bar-sheet-scroll"
                onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
                onContentSizeChange={(_w, h) => setContentHeight(h)}
              >
                {children}
              </ScrollView>
              {/* White below the sheet, so pulling it up looks like stretching. */}
              <View style={[styles.skirt, { height: screenHeight }]} pointerEvents="none" />
            </View>
          </GestureDetector>
        </Animated.View>
      </View>
    </SheetContext.Provider>
  );
}

/**
 * Pushes a modal bottom sheet with a drag bar on the root navigator: a handle floats above a white
 * sheet as tall as its content. A tap on the dimmed background or a drag down closes it; a drag up
 * stretches it until let go.
 */
export function showBarBottomSheet(content: ReactElement, options: BarBottomSheetOptions = {}): Entry {
  return rootNavigator.push({
    kind: 'sheet',
    name: '',
    element: <BarSheet options={options}>{content}</BarSheet>,
    options: {
      barrierDismissible: true,
      barrierColor: BARRIER_COLOR,
      barrierLabel: options.barrierLabel ?? 'Dismiss',
    },
  });
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: BARRIER_COLOR },
  box: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  handleZone: { alignItems: 'center', paddingVertical: HANDLE_GAP },
  handle: { width: 40, height: HANDLE_HEIGHT, borderRadius: 6, backgroundColor: '#fff' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  scroll: { flexGrow: 0 },
  skirt: { position: 'absolute', left: 0, right: 0, top: '100%', backgroundColor: '#fff' },
});
