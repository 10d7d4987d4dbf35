import { LoginScreen } from '@/module/default/views/login_screen';
import { lazyScreen, type LazyScreen } from '@/platform/library/lazy_screen';
import { downloadAhead } from '@/platform/library/prefetch';
import { configureUiLibrary } from '@/platform/library/ui_library';
import type { ScreenComponent } from '@/platform/navigation/operations';
import type { RouteEntry } from '@/platform/navigation/resolve';

// Only the login screen ships in the first bundle; the other screens and the component library
// arrive together: downloaded while the login screen shows, run on first use or when fetched ahead.
const later = () => import('./later_screens');
configureUiLibrary(() => later().then((m) => m.uiLibrary));

type LaterChunk = Awaited<ReturnType<typeof later>>;
type LaterScreenName = Exclude<keyof LaterChunk, 'uiLibrary'>;

function laterScreen<Name extends LaterScreenName>(name: Name) {
  // lazyScreen names the screen so; the type says it, for the names below.
  return lazyScreen(name, () => later().then((m) => m[name])) as LazyScreen & { displayName: Name };
}

/** The screens whose code arrives later, by their type names. */
const laterScreens = {
  HomeScreen: laterScreen('HomeScreen'),
  Simple1Screen: laterScreen('Simple1Screen'),
  Simple1AddScreen: laterScreen('Simple1AddScreen'),
  MenuScreen: laterScreen('MenuScreen'),
  RegisterScreen: laterScreen('RegisterScreen'),
  ProfileScreen: laterScreen('ProfileScreen'),
  AnakScreen: laterScreen('AnakScreen'),
} satisfies { [Name in LaterScreenName]?: { displayName: Name } };

/** The type names `createScreen` and `prepareScreen` take; links from outside take any text. */
type TableScreenName = 'LoginScreen' | keyof typeof laterScreens;

declare module '@/platform/navigation/operations' {
  interface ScreenNames {
    name: TableScreenName;
  }
}

const { HomeScreen, Simple1Screen, Simple1AddScreen, MenuScreen, RegisterScreen, ProfileScreen, AnakScreen } =
  laterScreens;

/** Named routes; order matters, since resolution takes the first matching entry. */
export const routes: readonly RouteEntry<ScreenComponent>[] = [
  { name: '/', screen: LoginScreen },
  { name: '/dashboard', screen: HomeScreen },
  { name: '/home', screen: HomeScreen },
  { name: '/simple1', screen: Simple1Screen },
  { name: '/simple1add', screen: Simple1AddScreen },
  { name: '/menu', screen: MenuScreen },
  { name: '/register', screen: RegisterScreen },
  { name: '/profile', screen: ProfileScreen },
  { name: '/anak', screen: AnakScreen },
];

/** Downloads the later screens' code into the cache without running it. */
export function downloadScreensAhead(): void {
  downloadAhead(later);
}

/** The screen most likely next after the login screen, made ready before it is opened. */
export function preloadDashboard(): Promise<void> {
  return HomeScreen.preload();
}

/** Fetches every screen's code; tests use it so that screens render on first paint. */
export function preloadAllScreens(): Promise<void> {
  return Promise.all(Object.values(laterScreens).map((s) => s.preload())).then(() => undefined);
}

/**
 * Screens that show the family's data (dashboards, portal pages, records). While nobody is signed
 * in, the login screen opens in their place, by whatever road one is asked for.
 */
export const signedInScreens: ReadonlySet<string> = new Set([
  'HomeScreen',
  'Simple1Screen',
  'Simple1AddScreen',
  'ProfileScreen',
  'AnakScreen',
  'DetailAnakScreen',
]);
