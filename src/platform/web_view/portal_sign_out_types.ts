import type { ReactElement } from 'react';

/** What portal_sign_out.tsx and portal_sign_out.web.tsx both export; each checks itself against it. */
export type PortalSignOutContract = {
  PortalSignOutHost: () => ReactElement | null;
};
