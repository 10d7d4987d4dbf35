import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { I18nManager, ScrollView, StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { routes, signedInRoutes } from './config/routes';
import { SessionStore } from './helpers/session_store';
import { installEscapeKey } from './platform/escape_key';
import { installDeepLinks } from './platform/navigation/deep_link';
import { NavigatorHost } from './platform/navigation/NavigatorHost';
import { openRouteFromOutside } from './platform/navigation/route_guard';
import { rootNavigator } from './platform/navigation/navigator';
import { configureRoutes, pageForRoute } from './platform/navigation/operations';
import { installSystemBack } from './platform/navigation/system_back';
import { SnackBarHost } from './platform/snackbar_host';
import { Preferences } from './platform/storage/preferences';
import { installTestHooks } from './platform/test_hooks';
import { PaperIcon, theme } from './platform/theme';
import { ToastHost } from './platform/toast';
import { WebSessionHost } from './platform/web_session';

const routeGuard = {
  needsSignIn: signedInRoutes,
  isSignedIn: async () => (await Preferences.getBool('isLoggedIn')) === true,
};

/** The root of the user interface, started with the login flag read at start-up. */
export function MyApp({ loginFlag }: { loginFlag: boolean }) {
  // Exactly one page exists at start: the one the initial route resolves to.
  useState(() => {
    configureRoutes(routes);
    rootNavigator.clearAndPush(pageForRoute(loginFlag ? '/home' : '/login'));
    return null;
  });
  useEffect(() => {
    installTestHooks();
    // Links first: the address's route is taken before the back button's guard entry is added.
    const offLinks = installDeepLinks((name) => void openRouteFromOutside(name, routeGuard));
    const offBack = installSystemBack();
    const offEscape = installEscapeKey();
    return () => {
      offEscape();
      offBack();
      offLinks();
    };
  }, []);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={{ icon: PaperIcon }}>
          <NavigatorHost />
          <SnackBarHost />
          <ToastHost />
          <WebSessionHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

function StartupFailure({ error }: { error: unknown }) {
  return (
    <ScrollView contentContainerStyle={styles.failure}>
      <Text style={styles.failureTitle}>The app could not start</Text>
      <Text style={styles.failureText}>{error instanceof Error ? error.message : String(error)}</Text>
    </ScrollView>
  );
}

/** Opens the session store and the preference store, then starts the shell. */
export async function startUp(): Promise<boolean> {
  await SessionStore.open();
  await Preferences.load();
  return (await Preferences.getBool('isLoggedIn')) === true;
}

export function Boot() {
  const [state, setState] = useState<{ flag: boolean } | { error: unknown } | null>(null);
  useEffect(() => {
    startUp().then(
      (flag) => setState({ flag }),
      (error) => setState({ error }),
    );
  }, []);
  if (state === null) return null;
  if ('error' in state) return <StartupFailure error={state.error} />;
  return <MyApp loginFlag={state.flag} />;
}

export function main(): void {
  // Left to right whatever the device language; Android keeps this for the next start, and the
  // root view's direction covers the start on which it is first set.
  I18nManager.allowRTL(false);
  registerRootComponent(Boot);
}

const styles = StyleSheet.create({
  fill: { flex: 1, direction: 'ltr' },
  failure: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  failureTitle: { fontSize: 20, fontWeight: 'bold', marginBottom: 12, color: '#212121' },
  failureText: { fontSize: 14, color: '#616161' },
});
