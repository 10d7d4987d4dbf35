import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Callers are type-checked against the Android file only; the web file of a pair is held to the
// same surface by a contract both files check themselves against.
const src = join(__dirname, '..', '..');
const webFiles = readdirSync(src, { recursive: true, encoding: 'utf8' })
  .filter((f) => /\.web\.tsx?$/.test(f))
  .sort();

describe('platform pairs', () => {
  it.each(webFiles)('%s and its Android file satisfy one contract', (web) => {
    const android = web.replace('.web.', '.');
    const stem = android.replace(/^.*\//, '').replace(/\.tsx?$/, '');
    const contract = (file: string) => {
      const text = readFileSync(join(src, file), 'utf8');
      const imported = new RegExp(
        `import type \\{[^}]*\\b(\\w+Contract)\\b[^}]*\\} from './${stem}_types'`,
      ).exec(text);
      return imported && text.includes(`satisfies ${imported[1]};`) ? imported[1] : null;
    };
    expect(contract(web)).not.toBeNull();
    expect(contract(android)).toBe(contract(web));
  });
});
