import { createContext, useContext } from 'react';

export type PageInfo = {
  /** Key of the navigator entry this view is built in. */
  key: string;
  /** Route name of that entry. */
  name: string;
  /** Whether that entry is the top one. */
  isTop: boolean;
};

export const PageContext = createContext<PageInfo>({ key: 'detached', name: '', isTop: true });

/** The UI context: where in the navigator this view is built. */
export function usePage(): PageInfo {
  return useContext(PageContext);
}
