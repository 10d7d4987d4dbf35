import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { I18nManager, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { downloadScreensAhead, preloadDashboard, routes, signedInScreens } from '@/config/routes';
import { retryPortalSignOut } from '@/helpers/logout';
import { installEscapeKey } from '@/platform/a11y/escape_key';
import { installChunkLoader } from '@/platform/library/chunk_loader';
import { whenQuiet } from '@/platform/library/prefetch';
import { UiLibraryLayer } from '@/platform/library/ui_library';
import { ScreenInsetsProvider } from '@/platform/material/safe_area';
import { colors } from '@/platform/material/theme';
import { installDeepLinks } from '@/platform/navigation/deep_link';
import { rootNavigator } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/navigator_host';
import { configureRoutes, openRoute, pageForRoute } from '@/platform/navigation/operations';
import { configureSignInGuard, type SignInGuard } from '@/platform/navigation/route_guard';
import { installSystemBack } from '@/platform/navigation/system_back';
import { installTestHooks } from '@/platform/navigation/test_hooks';
import { SnackBarHost } from '@/platform/overlays/snack_bar_host';
import { ToastHost } from '@/platform/overlays/toast';
import { Preferences } from '@/platform/storage/preferences';
import { PortalSignOutHost } from '@/platform/web_view/portal_sign_out';
import { SessionStore } from '@/session/session_store';

/** After the first frame: when the later screens' code is downloaded, and how long the page must
 * go untouched before it runs unasked. */
const DOWNLOAD_AFTER_MS = 1500;
const QUIET_MS = 3000;

const signInGuard: SignInGuard = {
  needsSignIn: signedInScreens,
  // Read from memory when the page is asked for: the flag goes the moment Logout starts.
  isSignedIn: () => Preferences.readBool('isLoggedIn') === true,
  signInRoute: '/login',
};

/** The root of the user interface, started with the login flag read at start-up. */
export function MyApp({ loginFlag }: { loginFlag: boolean }) {
  // Exactly one page exists at start: the one the initial route resolves to.
  useState(() => {
    configureRoutes(routes);
    configureSignInGuard(signInGuard);
    rootNavigator.clearAndPush(pageForRoute(loginFlag ? '/home' : '/login'));
    return null;
  });
  useEffect(() => {
    installTestHooks();
    // Links first: the address's route is taken before the back button's guard entry is added.
    const offLinks = installDeepLinks((name) => void openRoute(name));
    const offBack = installSystemBack();
    const offEscape = installEscapeKey();
    // Shortly after the first page is on screen, download the later screens, leaving the line to
    // the first page's own files; run their code only when the user leaves the page alone (login
    // also starts it), as running it is one long task that would freeze the field being typed in.
    let stopQuiet: (() => void) | undefined;
    let download: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      download = setTimeout(downloadScreensAhead, DOWNLOAD_AFTER_MS);
      stopQuiet = whenQuiet(QUIET_MS, () => void preloadDashboard().catch(() => {}));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(download);
      stopQuiet?.();
      offEscape();
      offBack();
      offLinks();
    };
  }, []);
  return (
    <ScreenInsetsProvider>
      <View style={styles.fill}>
        <NavigatorHost layerWrapper={UiLibraryLayer} />
        <SnackBarHost />
        <ToastHost />
        <PortalSignOutHost />
      </View>
    </ScreenInsetsProvider>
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
  // Before the first page: web views wait for it, so none signs in before the old session ends.
  await retryPortalSignOut();
  return (await Preferences.getBool('isLoggedIn')) === true;
}

type Outcome = { flag: boolean } | { error: unknown };

/** A start-up under way; `outcome` is filled in as soon as it has finished. */
type Starting = { promise: Promise<Outcome>; outcome: Outcome | null };

function begin(): Starting {
  const starting: Starting = { promise: Promise.resolve({ flag: false }), outcome: null };
  starting.promise = startUp()
    .then(
      (flag): Outcome => ({ flag }),
      (error: unknown): Outcome => ({ error }),
    )
    .then((outcome) => (starting.outcome = outcome));
  return starting;
}

/** Shows the shell once start-up has read the stores (or why it could not). */
export function Boot({ starting }: { starting?: Starting }) {
  const [run] = useState(() => starting ?? begin());
  // A start-up that finished before the first render shows the first page in that render.
  const [outcome, setOutcome] = useState(run.outcome);
  useEffect(() => {
    if (outcome) return;
    let live = true;
    void run.promise.then((o) => live && setOutcome(o));
    return () => {
      live = false;
    };
  }, [run, outcome]);
  if (outcome === null) return null;
  if ('error' in outcome) return <StartupFailure error={outcome.error} />;
  return <MyApp loginFlag={outcome.flag} />;
}

export function main(): void {
  // Left to right whatever the device language; Android keeps this for the next start, and the
  // root view's direction covers the start on which it is first set.
  I18nManager.allowRTL(false);
  // Before any `import()` of the later screens, so that a hung download is given up and asked again.
  installChunkLoader();
  // The stores are read while the UI toolkit mounts, not after its first empty frame.
  const starting = begin();
  registerRootComponent(function App() {
    return <Boot starting={starting} />;
  });
}

const styles = StyleSheet.create({
  // The web has no direction style (the page is left to right already) and warns about one.
  fill: Platform.OS === 'web' ? { flex: 1 } : { flex: 1, direction: 'ltr' },
  failure: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  failureTitle: { fontSize: 20, fontWeight: 'bold', marginBottom: 12, color: '#212121' },
  failureText: { fontSize: 14, color: '#616161' },
});
