import { settings } from '@/config/settings';
import { clearAndOpenRoute } from '@/platform/navigation/operations';
import { Preferences } from '@/platform/storage/preferences';
import { portalSignOuts } from '@/platform/web_view/portal_sign_out';
import { SessionStore } from '@/session/session_store';

/** What lets someone act as the user: the bearer token and the name and password as typed. */
const SIGN_IN_SECRETS = ['token', 'u', 'p'] as const;

/**
 * Signs out. The token and the typed credentials are forgotten first, so no request made from
 * here on carries them, and deleted from the protected store; then the login flag goes and the
 * login screen is left as the only page. The display name and avatar stay. The portal's session
 * in the web views ends too, so no page of it stays signed in by cookie.
 */
export async function logout(): Promise<void> {
  for (const key of SIGN_IN_SECRETS) void SessionStore.write(key, undefined);
  await Preferences.remove('isLoggedIn');
  clearAndOpenRoute('/login');
  void portalSignOuts.end(settings.portalBaseUrl + '/logout');
  await SessionStore.flush();
}

/**
 * Tries again a portal sign-out that never got the portal's answer (at start-up and at sign-in).
 * Web views wait for it, so the old session ends before a new one signs in.
 */
export function retryPortalSignOut(): Promise<void> {
  return portalSignOuts.retryPending();
}
