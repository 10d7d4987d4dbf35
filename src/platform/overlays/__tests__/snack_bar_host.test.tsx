// How long a snack bar stays on Android: as long as the user's "time to take action" setting asks.
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { openRoute } from '@/platform/navigation/operations';
import { DEFAULT_SNACKBAR_MS, showSnackBar, snackBars } from '@/platform/overlays/snack_bar';
import { renderApp, resetApp, settle } from '@test/test_utils';

beforeEach(() => resetApp());
afterEach(() => jest.useRealTimers());

it.each<[string, unknown, number]>([
  ['a longer time the user asked for', 10000, 10000],
  ['the time asked for when no setting answers', false, DEFAULT_SNACKBAR_MS],
])('stays for %s', async (_name, recommended, ms) => {
  jest.spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis').mockResolvedValue(recommended as number);
  renderApp();
  // A screen built with the UI library, which draws the bar.
  act(() => void openRoute('/simple1'));
  await settle();
  jest.useFakeTimers();
  act(() => showSnackBar('Data berhasil dihapus.', { label: 'Undo', onPress: () => {} }));
  expect(screen.getByText('Data berhasil dihapus.')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(ms - 100));
  expect(snackBars.current()?.message).toBe('Data berhasil dihapus.');
  await act(() => jest.advanceTimersByTimeAsync(200));
  expect(snackBars.current()).toBeUndefined();
});
