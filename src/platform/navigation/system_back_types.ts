/** What system_back.ts and system_back.web.ts both export; each checks itself against it. */
export type SystemBackContract = {
  installSystemBack: () => () => void;
  frameMayHaveNavigated: () => void;
  watchFrameHistory: () => () => void;
};
