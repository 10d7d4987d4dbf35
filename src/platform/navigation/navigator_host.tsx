import {
  Fragment,
  memo,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { FocusScopeContext, useFocusScope } from '@/platform/a11y/focus_scope';
import { coveredLayerProps } from '@/platform/a11y/layer_hiding';
import { FadeIn } from '@/platform/overlays/fade';

import { rootNavigator, type Entry } from './navigator';
import { PageContext, type PageInfo } from './page_context';

/** The platform's default page transition: the new page fades in while rising a little. */
function PageTransition({ animate, children }: { animate: boolean; children: React.ReactNode }) {
  return (
    <FadeIn style={StyleSheet.absoluteFill} animate={animate} durationMs={300} easing="outCubic" rise={40}>
      {children}
    </FadeIn>
  );
}

/** Puts what every layer's content needs around it (providers, for instance). */
export type LayerWrapper = ComponentType<{ children: ReactNode }>;

type LayerProps = {
  entry: Entry;
  isTop: boolean;
  visible: boolean;
  animate: boolean;
  Wrapper: LayerWrapper;
};

// Memoised so that a push or pop re-renders only the layers whose place changed.
const Layer = memo(function Layer({ entry, isTop, visible, animate, Wrapper }: LayerProps) {
  const info = useMemo<PageInfo>(() => ({ key: entry.key, name: entry.name, isTop }), [entry, isTop]);
  const hidden = !isTop;
  const ref = useRef<View>(null);
  // A new page takes focus at its start (the first page, at start-up, is left alone); an overlay
  // at its first control. Coming back to the top, a layer gets its focus back.
  const scope = useFocusScope(ref, isTop, entry.kind !== 'page' ? 'first' : animate ? 'self' : 'none');
  const body =
    entry.kind === 'page' ? (
      <PageTransition animate={animate}>
        <View style={styles.page}>{entry.element}</View>
      </PageTransition>
    ) : (
      entry.element
    );
  return (
    <PageContext.Provider value={info}>
      <View
        ref={ref}
        style={[StyleSheet.absoluteFill, !visible && styles.invisible]}
        pointerEvents={hidden ? 'none' : 'box-none'}
        // Every layer beneath the top one is out of reach: screen readers and the Tab key included.
        {...coveredLayerProps(hidden)}
        testID={`layer-${entry.kind}`}
      >
        <FocusScopeContext.Provider value={scope}>
          <Wrapper>{body}</Wrapper>
        </FocusScopeContext.Provider>
      </View>
    </PageContext.Provider>
  );
});

/**
 * Shows the root navigator's stack. Every page stays mounted so that it shows as it was when the
 * user comes back; only the top page and overlays above the top page take touches.
 */
export function NavigatorHost({ layerWrapper = Fragment }: { layerWrapper?: LayerWrapper } = {}) {
  const entries = useSyncExternalStore(rootNavigator.subscribe, rootNavigator.getEntries);
  // The page the app starts on appears without a transition.
  const [firstKey] = useState(() => rootNavigator.getEntries()[0]?.key);

  // The top page and what floats above it are visible; the page just beneath the top page stays
  // painted so that the incoming page can fade in over it.
  let topPage = entries.length - 1;
  while (topPage > 0 && entries[topPage].kind !== 'page') topPage--;

  return (
    <View style={styles.root}>
      {entries.map((entry, i) => (
        <Layer
          key={entry.key}
          entry={entry}
          isTop={i === entries.length - 1}
          visible={i >= topPage - 1}
          animate={entry.key !== firstKey}
          Wrapper={layerWrapper}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  page: { flex: 1, backgroundColor: '#fff' },
  invisible: { opacity: 0 },
});
