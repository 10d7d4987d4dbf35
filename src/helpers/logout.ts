import { clearAndOpenRoute } from '../platform/navigation/operations';
import { Preferences } from '../platform/storage/preferences';

/** Removes the login flag, then leaves the login screen as the only page. Session values stay. */
export async function logout(): Promise<void> {
  await Preferences.remove('isLoggedIn');
  clearAndOpenRoute('/login');
}
