import { act, render } from '@testing-library/react-native';
import { createElement, Profiler } from 'react';
import { Text } from 'react-native';

import { NavigatorHost } from '../src/platform/navigation/NavigatorHost';
import { rootNavigator } from '../src/platform/navigation/navigator';
import { report } from './measure';

// Pages below the top stay mounted; a push should not re-render them.
test('renders of the pages beneath while 20 pages are pushed, against re-rendering every page', () => {
  let renders = 0;
  const Page = ({ n }: { n: number }) =>
    createElement(
      Profiler,
      { id: `p${n}`, onRender: () => void renders++ },
      createElement(Text, null, `page ${n}`),
    );
  rootNavigator.reset();
  render(createElement(NavigatorHost));
  const pushes = 20;
  act(() => {
    rootNavigator.push({ kind: 'page', name: '/0', element: createElement(Page, { n: 0 }) });
  });
  for (let i = 1; i <= pushes; i++) {
    act(() => {
      rootNavigator.push({ kind: 'page', name: `/${i}`, element: createElement(Page, { n: i }) });
    });
  }
  // Re-rendering every page on every push costs 1 + 2 + … + (pushes + 1) renders.
  const everyPage = ((pushes + 1) * (pushes + 2)) / 2;
  report(`page renders over ${pushes} pushes`, renders, everyPage, 'renders');
});
