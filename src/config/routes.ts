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

const HomeScreen = lazyScreen('HomeScreen', () => later().then((m) => m.HomeScreen));
const Simple1Screen = lazyScreen('Simple1Screen', () => later().then((m) => m.Simple1Screen));
const Simple1AddScreen = lazyScreen('Simple1AddScreen', () => later().then((m) => m.Simple1AddScreen));
const MenuScreen = lazyScreen('MenuScreen', () => later().then((m) => m.MenuScreen));
const RegisterScreen = lazyScreen('RegisterScreen', () => later().then((m) => m.RegisterScreen));
const ProfileScreen = lazyScreen('ProfileScreen', () => later().then((m) => m.ProfileScreen));
const AnakScreen = lazyScreen('AnakScreen', () => later().then((m) => m.AnakScreen));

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

const lazyScreens: readonly LazyScreen[] = [
  HomeScreen,
  Simple1Screen,
  Simple1AddScreen,
  MenuScreen,
  RegisterScreen,
  ProfileScreen,
  AnakScreen,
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
  return Promise.all(lazyScreens.map((s) => s.preload())).then(() => undefined);
}

/**
 * Entries that show the family's data (dashboards, portal pages, records): a route from outside
 * opens one of them only while the user is signed in.
 */
export const signedInRoutes: ReadonlySet<string> = new Set([
  '/dashboard',
  '/home',
  '/simple1',
  '/simple1add',
  '/profile',
  '/anak',
]);
