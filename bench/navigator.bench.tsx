import { act, render } from '@testing-library/react-native';
import { createElement, Profiler } from 'react';
import { Text, View } from 'react-native';

import { rootNavigator } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/navigator_host';

import { median, report } from './measure';

// A page about as heavy as a screen of cards, counting its renders.
let renders = 0;
const Page = ({ n }: { n: number }) =>
  createElement(
    Profiler,
    { id: `p${n}`, onRender: () => void renders++ },
    createElement(
      View,
      null,
      Array.from({ length: 60 }, (_, i) => createElement(Text, { key: i }, `page ${n} row ${i}`)),
    ),
  );
const page = (n: number) => ({ kind: 'page' as const, name: `/${n}`, element: createElement(Page, { n }) });

/** Median time of pushing one page (and popping it again) on a stack `depth` pages deep. */
function pushTime(depth: number): { ms: number; rendersBeneath: number } {
  rootNavigator.reset();
  const view = render(createElement(NavigatorHost));
  for (let i = 0; i < depth; i++) act(() => void rootNavigator.push(page(i)));
  const samples: number[] = [];
  let rendersBeneath = 0;
  for (let k = 0; k < 15; k++) {
    renders = 0;
    const t0 = process.hrtime.bigint();
    act(() => void rootNavigator.push(page(depth)));
    samples.push(Number(process.hrtime.bigint() - t0) / 1e6);
    // The new page renders once; anything more is a page beneath rendering again.
    rendersBeneath = Math.max(rendersBeneath, renders - 1);
    act(() => void rootNavigator.pop());
  }
  view.unmount();
  return { ms: median(samples), rendersBeneath };
}

// A push deep in the stack should feel like a push on the first page: the pages beneath stay put.
test('a push on a stack 20 pages deep, against a push on a one-page stack', () => {
  pushTime(1); // warm-up
  // Alternating rounds, so a busy moment of the machine hits both depths alike.
  const shallow: number[] = [];
  const deep: number[] = [];
  let rendersBeneath = 0;
  for (let round = 0; round < 5; round++) {
    shallow.push(pushTime(1).ms);
    const d = pushTime(20);
    deep.push(d.ms);
    rendersBeneath = Math.max(rendersBeneath, d.rendersBeneath);
  }
  report('page push, 20 pages beneath vs 1', median(deep), median(shallow), 'ms', {
    note: `${rendersBeneath} render(s) beneath`,
  });
});
