/*
 * Scans the source files outside test folders for copies of one theme colour.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { colors } from '@/platform/material/theme';

const src = join(__dirname, '..', '..', '..');
const sources = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter(
  (f) => /\.tsx?$/.test(f) && !f.includes('__tests__'),
);

it('the high-emphasis black is typed once, in the theme', () => {
  // Escapes the brackets and dots to match literally, and lets whitespace follow each comma.
  const spelled = new RegExp(colors.black87.replace(/[().]/g, '\\$&').replace(/,/g, ',\\s*'));
  expect(sources.filter((f) => spelled.test(readFileSync(join(src, f), 'utf8')))).toEqual([
    'platform/material/theme.ts',
  ]);
});
