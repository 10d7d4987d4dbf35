import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Chromium from the setting CHROMIUM_PATH, or the first one on PATH; never a downloaded build. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}
