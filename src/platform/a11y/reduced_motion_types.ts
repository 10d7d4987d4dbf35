/** The user's wish for less motion, as each platform tells it. */
export type ReducedMotion = {
  /** Whether motion should be left out now. */
  now(): boolean;
  /** Calls `listener` whenever the setting changes; returns the way to stop. */
  subscribe(listener: () => void): () => void;
};

/** What reduced_motion.ts and reduced_motion.web.ts both export; each checks itself against it. */
export type ReducedMotionContract = {
  reducedMotion: ReducedMotion;
  useReducedMotion: () => boolean;
  _resetReducedMotion: () => void;
};
