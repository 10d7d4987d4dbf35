/** What deep_link.ts and deep_link.web.ts both export; each checks itself against it. */
export type DeepLinkContract = {
  /** Opens the route names of links from outside; returns the uninstaller. */
  installDeepLinks: (open: (routeName: string) => void) => () => void;
};
