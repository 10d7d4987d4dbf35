import { settings } from '@/config/settings';
import { clearAndOpenRoute } from '@/platform/navigation/operations';
import { Preferences } from '@/platform/storage/preferences';
import { webSessionRequests } from '@/platform/web_view/portal_sign_out';

/**
 * Removes the login flag, then leaves the login screen as the only page. Session values stay;
 * the portal's session in the web views ends, so no page of it stays signed in by cookie.
 */
export async function logout(): Promise<void> {
  await Preferences.remove('isLoggedIn');
  clearAndOpenRoute('/login');
  webSessionRequests.end(settings.portalBaseUrl + '/logout');
}
