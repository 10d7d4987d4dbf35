import type { ReactElement } from 'react';

import type { FadeInProps } from './fade';

/** What fade.tsx and fade.web.tsx both export; each checks itself against it. */
export type FadeContract = {
  FadeIn: (props: FadeInProps) => ReactElement;
};
