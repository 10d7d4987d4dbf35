import { promises as fs } from 'node:fs';
import path from 'node:path';

export const DEFAULT_IMAGES_DIR = path.join(__dirname, 'public', 'images');

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

export type ImageResult = { status: 200; type: string; data: Buffer } | { status: 400 | 404 };

/**
 * Looks up `rest` (the raw, still-encoded part after /public/images/) inside `root`.
 * Anything that could step outside the folder is refused before touching the disk.
 */
export async function loadImage(root: string, rest: string): Promise<ImageResult> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rest);
  } catch {
    return { status: 400 };
  }
  const segments = decoded.split('/');
  const unsafe =
    decoded.includes('\\') ||
    decoded.includes('\0') ||
    segments.some((s) => s === '' || s === '.' || s === '..' || s.startsWith('.') || s.includes(':'));
  if (unsafe) return { status: 404 };

  const type = TYPES[path.extname(decoded).toLowerCase()];
  if (!type) return { status: 404 };

  try {
    const realRoot = await fs.realpath(root);
    // realpath also resolves symlinks, so a link pointing outside is caught here.
    const real = await fs.realpath(path.join(realRoot, ...segments));
    if (!real.startsWith(realRoot + path.sep)) return { status: 404 };
    const stat = await fs.stat(real);
    if (!stat.isFile()) return { status: 404 };
    return { status: 200, type, data: await fs.readFile(real) };
  } catch {
    return { status: 404 };
  }
}
