import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';

import { webSessionRequests, type WebSessionRequest } from './portal_sign_out_requests';

export { webSessionRequests } from './portal_sign_out_requests';

/** A sign-out address that never answers is given up after this. */
const GIVE_UP_MS = 8000;

/**
 * In the browser the app cannot touch another site's cookies (the portal's is HttpOnly besides),
 * so a hidden frame opens the site's sign-out address, which clears them; the frame goes once
 * that page has loaded.
 */
function Ender({ request }: { request: WebSessionRequest }) {
  useEffect(() => {
    const t = setTimeout(() => webSessionRequests.done(request), GIVE_UP_MS);
    return () => clearTimeout(t);
  }, [request]);
  // The address is set from the start, so the only load event is the sign-out page's.
  return (
    <iframe
      src={request.signOutUrl}
      onLoad={() => webSessionRequests.done(request)}
      title="sign-out"
      aria-hidden
      tabIndex={-1}
      sandbox="allow-same-origin"
      style={hidden}
      data-testid="web-session-ender"
    />
  );
}

export function WebSessionHost() {
  const request = useSyncExternalStore(webSessionRequests.subscribe, webSessionRequests.current);
  return request ? <Ender key={request.seq} request={request} /> : null;
}

const hidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  border: 0,
  opacity: 0,
  pointerEvents: 'none',
  left: -10,
  top: -10,
};
