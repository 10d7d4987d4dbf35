import { useEffect, useSyncExternalStore } from 'react';

import { portalSignOuts, type PortalSignOutRequest } from './portal_sign_out_requests';
import type { PortalSignOutContract } from './portal_sign_out_types';

export { portalSignOuts } from './portal_sign_out_requests';

/** A sign-out address that never answers is given up after this. */
const GIVE_UP_MS = 8000;

/**
 * In the browser the app cannot touch another site's cookies (the portal's is HttpOnly besides),
 * so it asks the site's sign-out address with the browser's cookies; the browser applies the
 * cookies the answer clears. A request, not a frame: it tells an answer from a failure, and one
 * given up is cancelled, so a late answer can never clear the cookie of a sign-in made after it.
 */
function Ender({ request }: { request: PortalSignOutRequest }) {
  useEffect(() => {
    let live = true;
    const abort = new AbortController();
    const t = setTimeout(() => abort.abort(), GIVE_UP_MS);
    fetch(request.signOutUrl, {
      mode: 'no-cors',
      credentials: 'include',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      signal: abort.signal,
    }).then(
      // Any answer, an error status included, is the site's: the site has seen the sign-out.
      () => live && portalSignOuts.done(request, true),
      () => live && portalSignOuts.done(request, false),
    );
    return () => {
      live = false;
      clearTimeout(t);
      abort.abort();
    };
  }, [request]);
  return null;
}

export function PortalSignOutHost() {
  const request = useSyncExternalStore(portalSignOuts.subscribe, portalSignOuts.current);
  return request ? <Ender key={request.seq} request={request} /> : null;
}

({ PortalSignOutHost }) satisfies PortalSignOutContract;
