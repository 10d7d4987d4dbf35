/*
 * Checks how nested, drawerless and covered scaffolds answer to opening a drawer and to the back
 * action. A small probe placed in each app bar shows the drawer state as text and opens the drawer
 * when pressed, so the tests read state from the screen. `handleBack` is called directly, inside
 * `act` so that the state it changes is drawn before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Scaffold, useScaffold } from '@/platform/material/scaffold';
import { handleBack } from '@/platform/navigation/back';
import { PageContext } from '@/platform/navigation/page_context';

/**
 * Reads whichever scaffold encloses it; the `id` keeps the texts and test ids of several probes
 * apart.
 */
function Opener({ id }: { id: string }) {
  const s = useScaffold();
  return (
    <Pressable onPress={s.openDrawer} testID={`open-${id}`}>
      <Text>{`${id}: ${s.hasDrawer ? (s.isDrawerOpen ? 'open' : 'closed') : 'no drawer'}`}</Text>
    </Pressable>
  );
}

/**
 * The key stays the same, so only `isTop` differs between renders.
 */
const page = (isTop: boolean) => ({ key: 'p1', name: '/x', isTop });

it('opens the nearest enclosing drawer and the back action closes it first', () => {
  render(
    <Scaffold appBar={<Opener id="outer" />} drawer={<Text>outer menu</Text>}>
      <Scaffold appBar={<Opener id="inner" />} drawer={<Text>inner menu</Text>} />
    </Scaffold>,
  );
  fireEvent.press(screen.getByTestId('open-inner'));
  // The open drawer is what screen readers reach; the page beneath it is hidden from them.
  expect(screen.getByText('inner menu')).toBeTruthy();
  // The plain query skips hidden elements; the next one includes them, proving the inner bar is
  // still mounted.
  expect(screen.queryByText('inner: open')).toBeNull();
  expect(screen.getByText('inner: open', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('outer: closed')).toBeTruthy();
  let handled = false;
  act(() => {
    handled = handleBack();
  });
  expect(handled).toBe(true);
  expect(screen.getByText('inner: closed')).toBeTruthy();
});

it('does nothing without a drawer, or outside any scaffold', () => {
  render(
    <>
      <Opener id="loose" />
      <Scaffold appBar={<Opener id="plain" />} fab={<Text>fab</Text>} />
    </>,
  );
  // Both presses call `openDrawer` with no drawer to open, which must neither throw nor change the
  // text.
  fireEvent.press(screen.getByTestId('open-loose'));
  fireEvent.press(screen.getByTestId('open-plain'));
  expect(screen.getByText('loose: no drawer')).toBeTruthy();
  expect(screen.getByText('plain: no drawer')).toBeTruthy();
  expect(screen.getByText('fab')).toBeTruthy();
});

it('keeps a drawer open while its page is covered, and closes it on back once it is on top again', () => {
  // Both renders have the same tree shape, so `rerender` keeps the scaffold's state instead of
  // mounting a new one.
  const tree = (isTop: boolean) => (
    <PageContext.Provider value={page(isTop)}>
      <Scaffold appBar={<Opener id="page" />} drawer={<Text>menu</Text>} />
    </PageContext.Provider>
  );
  const { rerender } = render(tree(true));
  fireEvent.press(screen.getByTestId('open-page'));
  rerender(tree(false));
  // The back action goes to the page on top, not to this drawer.
  act(() => void handleBack());
  expect(screen.getByText('page: open', { includeHiddenElements: true })).toBeTruthy();
  rerender(tree(true));
  // Nothing was pressed since the page was covered, so this closes the drawer opened at the
  // beginning.
  act(() => void handleBack());
  expect(screen.getByText('page: closed')).toBeTruthy();
});
