import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { preloadAllScreens, routes } from '@/config/routes';
import { MyApp } from '@/main';
import { controllers } from '@/platform/controllers';
import { rootNavigator } from '@/platform/navigation/navigator';
import { configureRoutes } from '@/platform/navigation/operations';
import { configureSignInGuard } from '@/platform/navigation/route_guard';
import { snackBars } from '@/platform/overlays/snack_bar';
import { toasts } from '@/platform/overlays/toast';
import { Preferences } from '@/platform/storage/preferences';
import { portalSignOuts } from '@/platform/web_view/portal_sign_out';
import { SessionStore } from '@/session/session_store';

/** Empties the in-memory file system that jest-expo backs expo-file-system with. */
export function resetFiles(): void {
  // The package's exports do not list its mocks, so only a path into node_modules reaches it.
  // eslint-disable-next-line no-restricted-syntax
  const mock = '../node_modules/expo-file-system/mocks/FileSystem';
  jest.requireActual<{ __resetMockFileSystem(): void }>(mock).__resetMockFileSystem();
}

/** Forgets every app-wide singleton's state, so each test starts like a fresh process. */
export async function resetApp(): Promise<void> {
  rootNavigator.reset();
  controllers.reset();
  toasts.reset();
  snackBars.reset();
  portalSignOuts.reset();
  Preferences._reset();
  configureRoutes(routes);
  // The shell sets it when rendered; a screen rendered alone opens whatever it is asked to.
  configureSignInGuard(null);
  // Screens' code arrives on first use; here it is fetched up front so screens render at once.
  await preloadAllScreens();
  await AsyncStorage.clear();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('expo-secure-store').__values as Map<string, string>).clear();
  resetFiles();
  await SessionStore.open();
}

/**
 * Sets the login flag as a login does, without going through the login screen: for tests of the
 * screens that open only while someone is signed in.
 */
export async function signInForTest(): Promise<void> {
  await Preferences.setBool('isLoggedIn', true);
}

/** Renders the shell as start-up would, with the given login flag. */
export function renderApp(loginFlag = false) {
  return render(<MyApp loginFlag={loginFlag} />);
}

/** Lets pending promises and zero-delay timers run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

export function pageNames(): string[] {
  return rootNavigator.pages().map((p) => p.name);
}
