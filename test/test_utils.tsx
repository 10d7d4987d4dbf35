import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { preloadAllScreens, routes } from '../src/config/routes';
import { SessionStore } from '../src/helpers/session_store';
import { MyApp } from '../src/main';
import { controllers } from '../src/platform/controllers';
import { rootNavigator } from '../src/platform/navigation/navigator';
import { configureRoutes } from '../src/platform/navigation/operations';
import { snackBars } from '../src/platform/snackbar';
import { Preferences } from '../src/platform/storage/preferences';
import { toasts } from '../src/platform/toast';
import { webSessionRequests } from '../src/platform/web_session';

/** Empties the in-memory file system that jest-expo backs expo-file-system with. */
export function resetFiles(): void {
  jest
    .requireActual<{ __resetMockFileSystem(): void }>('../node_modules/expo-file-system/mocks/FileSystem')
    .__resetMockFileSystem();
}

/** Forgets every app-wide singleton's state, so each test starts like a fresh process. */
export async function resetApp(): Promise<void> {
  rootNavigator.reset();
  controllers.reset();
  toasts.reset();
  snackBars.reset();
  webSessionRequests.reset();
  Preferences._reset();
  configureRoutes(routes);
  // Screens' code arrives on first use; here it is fetched up front so screens render at once.
  await preloadAllScreens();
  await AsyncStorage.clear();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('expo-secure-store').__values as Map<string, string>).clear();
  resetFiles();
  await SessionStore.open();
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
