/*
 * Tests the children dashboard through the whole app, with only the network replaced. A fake fetch
 * logs each request and serves slices of a list that the test fills, or fails in the way the test
 * picks. Tests set those module variables before rendering, then let the app settle and compare
 * the requests sent, the cards drawn and the pages open. The setup before each test resets the
 * shared variables, so no test sees another's data.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { HomeController } from '@/module/default/controllers/home_controller';
import { HomeScreen } from '@/module/example/views/home_screen';
import { controllers } from '@/platform/controllers';
import { rootNavigator } from '@/platform/navigation/navigator';
import { openRoute, replaceWithScreen } from '@/platform/navigation/operations';
import { SessionStore } from '@/session/session_store';
import { pageNames, renderApp, resetApp, settle } from '@test/test_utils';

type Seen = { url: string; body: string; authorization: string };
let seen: Seen[] = [];
let family: unknown[] = [];
/**
 * "network" makes fetch reject; "status" makes it answer 500 with an empty JSON object.
 */
let failWith: 'status' | 'network' | null = null;

/** The service as far as the dashboard needs it: pages of 10 of `family`. */
function fakeService(url: string, init: { body: string; headers: Record<string, string> }) {
  // Logged before any failure is decided, so failed requests count as well.
  seen.push({ url, body: init.body, authorization: init.headers.Authorization });
  if (failWith === 'network') return Promise.reject(new TypeError('Network request failed'));
  // The page comes from the URL alone; the body is logged but not read. With 25 children, page 3
  // is slice(20, 30), which holds 5, and page 4 would be empty.
  const page = Number(new URL(url).searchParams.get('page'));
  const text =
    failWith === 'status'
      ? '{}'
      : JSON.stringify({ status: 'success', data: family.slice((page - 1) * 10, page * 10) });
  // Holds just the members given here: a caller that used json() or text() would throw. Any header
  // name gets the same content type.
  return Promise.resolve({
    status: failWith === 'status' ? 500 : 200,
    headers: { get: () => 'application/json' },
    arrayBuffer: async () => new TextEncoder().encode(text).buffer,
  });
}

/**
 * Ids and names count from 1, and the photo number is padded to two digits: the first child gets
 * anak-01.png, the twelfth anak-12.png.
 */
const children = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    nama_anak: `Anak ${i + 1}`,
    umur: `${i + 1} bulan`,
    foto_url: `http://127.0.0.1:8082/public/images/anak/anak-${String(i + 1).padStart(2, '0')}.png`,
  }));

beforeEach(async () => {
  await resetApp();
  seen = [];
  family = [];
  failWith = null;
  globalThis.fetch = jest.fn(fakeService) as unknown as typeof fetch;
  // Stored before a test renders the app, so the first request can already carry it.
  await SessionStore.write('token', 'tok-123');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Two dashboards can be mounted at once; the last match belongs to the one on top.
 */
const lastList = () => {
  const lists = screen.getAllByTestId('children-list');
  return lists[lists.length - 1];
};
const scrollToEnd = async () => {
  // The event is fired by hand because the test renderer does no layout or scrolling. The void
  // makes the callback return nothing, which keeps act synchronous.
  act(() => void fireEvent(lastList(), 'onEndReached', { distanceFromEnd: 0 }));
  await settle();
};

it('asks for the children page by page with the empty keyword and the bearer token', async () => {
  family = children(25);
  renderApp(true);
  await settle();
  await scrollToEnd();
  await scrollToEnd();
  // The 25 children come as 10, 10 and 5. The short third page ends the list, so this last scroll
  // must send nothing and the log stays at three requests.
  await scrollToEnd();
  expect(seen.map((s) => s.url)).toEqual(
    [1, 2, 3].map((n) => `http://127.0.0.1:8082/mykids/records/1?page=${n}`),
  );
  // Decoded, each body reads search[value]={"searchval":""}&page=n, with the same page number as
  // the URL.
  expect(seen.map((s) => s.body)).toEqual(
    [1, 2, 3].map((n) => `search%5Bvalue%5D=%7B%22searchval%22%3A%22%22%7D&page=${n}`),
  );
  expect(seen.every((s) => s.authorization === 'Bearer tok-123')).toBe(true);
  expect(screen.queryByTestId('list-spinner')).toBeNull();
});

it('shows nothing at all for a family without children', async () => {
  renderApp(true);
  await settle();
  // An empty first page already ends the list, so no second page is asked for.
  expect(seen).toHaveLength(1);
  expect(screen.queryByTestId('child-card')).toBeNull();
  expect(screen.queryByTestId('list-spinner')).toBeNull();
  expect(screen.queryByText('Something went wrong')).toBeNull();
});

// The four children cover an age as text, as a number, missing and null. All of them have a text
// name, which is enough for a normal card.
it('draws one card per child: photo, name and age', async () => {
  family = [
    { id: 1, nama_anak: 'Putri', umur: '2 tahun', foto_url: 'http://127.0.0.1:8082/p.png' },
    { id: 2, nama_anak: 'Bima', umur: 4, foto_url: null },
    { id: 3, nama_anak: 'Sekar' },
    { id: 4, nama_anak: 'Dewi', umur: null },
  ];
  renderApp(true);
  await settle();
  const cards = screen.getAllByTestId('child-card');
  expect(cards).toHaveLength(4);
  expect(screen.getByText('2 tahun')).toBeTruthy();
  expect(screen.getByText('4')).toBeTruthy();
  expect(screen.queryByText('null')).toBeNull();
  // Each card is one button that TalkBack names by what it shows: the name, then the age.
  expect(screen.getAllByRole('button').filter((b) => b.props.testID === 'child-card')).toHaveLength(4);
  // Without a label of its own, the card is named by the texts inside it, so they are checked
  // next.
  expect(cards[0].props.accessibilityLabel).toBeUndefined();
  expect(within(cards[0]).getByText('Putri')).toBeTruthy();
  expect(within(cards[0]).getByText('2 tahun')).toBeTruthy();
  // Only the first child has a photo address worth a request.
  expect(screen.getAllByTestId('child-photo-image').map((i) => i.props.source)).toEqual([
    { uri: 'http://127.0.0.1:8082/p.png' },
  ]);
  // A window 403 wide gives cards of (403 - 3) * 0.8 = 320, whatever a child's data holds.
  const width = (Dimensions.get('window').width - 3) * 0.8;
  const cardStyles = cards.map((c) => StyleSheet.flatten(c.props.style));
  expect(cardStyles.map((st) => st.width)).toEqual([width, width, width, width]);
});

it('leaves the circle empty when a photo fails', async () => {
  family = children(1);
  renderApp(true);
  await settle();
  // Simulates a failed load: the image must go while the circle around it stays.
  fireEvent(screen.getByTestId('child-photo-image'), 'error', { nativeEvent: {} });
  expect(screen.queryByTestId('child-photo-image')).toBeNull();
  expect(screen.getByTestId('child-photo')).toBeTruthy();
});

// Five items fall short: a string, a number, null, an object without a name and one whose name is
// a number. They still take a place in the list, and the valid child after them is drawn as usual.
it('draws a neutral card for what cannot be a child', async () => {
  family = ['text', 7, null, { id: 9 }, { id: 10, nama_anak: 42 }, { id: 11, nama_anak: 'Ayu' }];
  renderApp(true);
  await settle();
  expect(screen.getAllByTestId('child-card-unavailable')).toHaveLength(5);
  expect(screen.getAllByTestId('child-card')).toHaveLength(1);
});

it.each([
  ['a failed request', 'network'],
  ['an unexpected status', 'status'],
] as const)('replaces the list with "Something went wrong" after %s', async (_label, failure) => {
  failWith = failure;
  renderApp(true);
  await settle();
  expect(screen.getByText('Something went wrong')).toBeTruthy();
});

it('opens one child page for a card, however often it is tapped', async () => {
  family = children(3);
  renderApp(true);
  await settle();
  const [first, second] = screen.getAllByTestId('child-card');
  // Both presses fall in one act, before the screen can redraw. They hit different cards, so the
  // guard must hold for the whole page and not per card; the record below shows that the first
  // press wins.
  act(() => {
    fireEvent.press(first);
    fireEvent.press(second);
  });
  expect(pageNames()).toEqual(['/home', '/DetailAnakScreen']);
  const top = rootNavigator.top?.element.props as { record: unknown };
  expect(top.record).toEqual(children(3)[0]);
});

// Twelve children make a page of 10 and a page of 2, so each dashboard has one more page to load
// after its first.
it('gives a second dashboard a list of its own', async () => {
  family = children(12);
  renderApp(true);
  act(() => void replaceWithScreen(<HomeScreen />));
  await settle();
  // Drops what the first dashboard asked for, so the log below starts with the second one.
  seen = [];
  act(() => void openRoute('/home'));
  await settle();
  expect(pageNames()).toEqual(['/HomeScreen', '/home']);
  expect(seen.map((s) => new URL(s.url).search)).toEqual(['?page=1']);
  expect(screen.getAllByTestId('child-card').length).toBeGreaterThan(0);

  await scrollToEnd();
  expect(seen.map((s) => new URL(s.url).search)).toEqual(['?page=1', '?page=2']);
  // Coming back, the first dashboard's list still works on its own.
  act(() => void rootNavigator.pop());
  await settle();
  const first = controllers.find(HomeController);
  expect(first?.pagingController.isDisposed).toBe(false);
  // Still 10 items: the page loaded by the second dashboard did not reach this list.
  expect(first?.pagingController.value?.items).toHaveLength(10);
  await scrollToEnd();
  // Two requests came from the second dashboard; the third is the first dashboard fetching its own
  // page 2.
  expect(seen).toHaveLength(3);
  expect(first?.pagingController.value?.items).toHaveLength(12);
});
