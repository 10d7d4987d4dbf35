/** What chunk_loader.ts and chunk_loader.web.ts both export; each checks itself against it. */
export type ChunkLoaderContract = {
  /** Puts the app's own loader of later code chunks in place, where there are chunks to load. */
  installChunkLoader: () => void;
};
