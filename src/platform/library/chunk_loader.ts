import type { ChunkLoaderContract } from './chunk_loader_types';

/**
 * Native builds carry every screen in the one bundle: an `import()` only runs code that is already
 * there, so there is no download to watch.
 */
export function installChunkLoader(): void {}

({ installChunkLoader }) satisfies ChunkLoaderContract;
