/** What escape_key.ts and escape_key.web.ts both export; each checks itself against it. */
export type EscapeKeyContract = {
  /** Lets the Escape key dismiss the top overlay; returns the uninstaller. */
  installEscapeKey: () => () => void;
};
