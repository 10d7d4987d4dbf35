import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { paperIconName } from '@/platform/library/ui_library_chunk';
import glyphs from '@/platform/material/icon_glyphs.json';

// Names given to Paper are plain strings, so the type check cannot see one the icon font lacks.
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' ? [] : sources(path);
    return /\.tsx?$/.test(e.name) ? [path] : [];
  });
}

it('has a glyph for every icon the screens hand to Paper', () => {
  const root = join(__dirname, '..', '..', '..');
  const names = sources(root).flatMap((f) =>
    [...readFileSync(f, 'utf8').matchAll(/\bicon=["{']+([a-z0-9_-]+)/g)].map((m) => m[1]),
  );
  expect(names.length).toBeGreaterThan(5);
  expect(names.filter((n) => !(paperIconName(n) in glyphs))).toEqual([]);
});
