import { LoginScreen } from '../module/default/views/login_screen';
import { RegisterScreen } from '../module/default/views/register_screen';
import { Simple1AddScreen } from '../module/default/views/simple1_add_screen';
import { Simple1Screen } from '../module/default/views/simple1_screen';
import { AnakScreen } from '../module/example/views/anak_screen';
import { HomeScreen } from '../module/example/views/home_screen';
import { MenuScreen } from '../module/example/views/menu';
import { ProfileScreen } from '../module/example/views/profile_screen';
import type { ScreenComponent } from '../platform/navigation/operations';
import type { RouteEntry } from '../platform/navigation/resolve';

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
