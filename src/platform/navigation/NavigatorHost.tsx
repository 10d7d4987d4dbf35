import {
  Fragment,
  memo,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { FadeIn } from '../fade';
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

type LayerProps = { entry: Entry; isTop: boolean; visible: boolean; animate: boolean; Wrapper: LayerWrapper };

// Memoised so that a push or pop re-renders only the layers whose place changed.
const Layer = memo(function Layer({ entry, isTop, visible, animate, Wrapper }: LayerProps) {
  const info = useMemo<PageInfo>(() => ({ key: entry.key, name: entry.name, isTop }), [entry, isTop]);
  const hidden = !isTop;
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
        style={[StyleSheet.absoluteFill, !visible && styles.invisible]}
        pointerEvents={hidden ? 'none' : 'box-none'}
        accessibilityElementsHidden={hidden && entry.kind === 'page'}
        importantForAccessibility={hidden && entry.kind === 'page' ? 'no-hide-descendants' : 'auto'}
        testID={`layer-${entry.kind}`}
      >
        <Wrapper>{body}</Wrapper>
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
