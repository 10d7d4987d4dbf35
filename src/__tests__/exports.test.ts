import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// An export that no other file names is a module's own business; exporting it only hides that.
// Types may stay exported where they name what an exported function takes or gives.
const root = join(__dirname, '..', '..');
const files = ['src', 'test']
  .flatMap((dir) =>
    readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' }).map((f) => join(dir, f)),
  )
  .filter((f) => /\.tsx?$/.test(f))
  .concat('index.ts');
const texts = new Map(files.map((f) => [f, readFileSync(join(root, f), 'utf8')]));

// Top-level names the screens' descriptions give (the menu's entry maker, the web views' maker).
const named = new Set(['menuItem', 'wvc']);

it('exports no function, class or constant that only its own file uses', () => {
  const lonely: string[] = [];
  for (const [file, text] of texts) {
    if (!file.startsWith('src') || file.includes('__tests__')) continue;
    for (const [, name] of text.matchAll(/^export (?:async )?(?:const|let|function|class) (\w+)/gm)) {
      const word = new RegExp(`\\b${name}\\b`);
      if (named.has(name)) continue;
      if (![...texts].some(([other, t]) => other !== file && word.test(t))) lonely.push(`${file}: ${name}`);
    }
  }
  expect(lonely).toEqual([]);
});
