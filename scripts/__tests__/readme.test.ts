// What the READMEs tell a newcomer to type or open is there: the files, the npm scripts, the
// template tarball npm ci gives, the Node line; and the nginx block is one that can be used as is.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const pkg = JSON.parse(read('package.json'));
const docs = ['README.md', 'server/README.md'].map((file) => [file, read(file)] as const);
// Folders a run makes (screenshots, builds): named, but not in a fresh clone.
const made = read('.gitignore')
  .split('\n')
  .filter((l) => l.endsWith('/'));

describe.each(docs)('%s', (_file, text) => {
  it('names only files and folders that exist', () => {
    const named = [
      ...text.matchAll(
        /(?<![\w/.-])((?:src|server|e2e|scripts|bench|plugins|assets|test|docs)\/[\w./-]*\w)/g,
      ),
    ];
    const missing = [...new Set(named.map((m) => m[1]))].filter(
      (p) => !made.some((m) => `${p}/`.startsWith(m)) && !existsSync(path.join(root, p)),
    );
    expect(missing).toEqual([]);
  });

  it('runs only npm scripts that package.json has', () => {
    const scripts = [...text.matchAll(/npm run ([\w:-]+)/g)].map((m) => m[1]);
    expect(scripts.filter((s) => !(s in pkg.scripts))).toEqual([]);
  });
});

describe('README.md', () => {
  const readme = docs[0][1];

  it('packs the template tarball of exactly the version npm ci installs', () => {
    const pinned = pkg.devDependencies['expo-template-bare-minimum'];
    expect(pinned).toMatch(/^\d+\.\d+\.\d+$/);
    const named = [...readme.matchAll(/expo-template-bare-minimum-([\w.-]+)\.tgz/g)].map((m) => m[1]);
    expect(named.length).toBeGreaterThan(0);
    expect(new Set(named)).toEqual(new Set([pinned]));
  });

  it('asks for the Node line of .nvmrc, which engines accepts', () => {
    const line = read('.nvmrc').trim();
    expect(readme).toContain(`Node ${line} (`);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const semver = require('semver');
    expect(semver.satisfies(`${line}.99.0`, pkg.engines.node)).toBe(true);
    expect(semver.satisfies('20.19.0', pkg.engines.node)).toBe(false);
  });

  describe('the nginx block', () => {
    const block = /```nginx\n([\s\S]*?)```/.exec(readme)?.[1] ?? '';
    const code = block.replace(/#.*$/gm, '');
    const locations = [...code.matchAll(/location [^{]*\{([^}]*)\}/g)].map((m) => m[1]);
    const headers = [
      'X-Content-Type-Options "nosniff"',
      `Content-Security-Policy "frame-ancestors 'none'"`,
      'X-Frame-Options "DENY"',
      'Referrer-Policy "no-referrer"',
    ];

    it('is one whole server block, with the root, the types and both compressions', () => {
      expect(code.trim()).toMatch(/^server \{[\s\S]*\}$/);
      expect(code.split('{').length).toBe(code.split('}').length);
      for (const directive of [
        'listen ',
        'root ',
        'include /etc/nginx/mime.types;',
        'gzip_static on;',
        'gzip_vary on;',
      ])
        expect(code).toContain(directive);
      expect(code).toMatch(/types \{[^}]*font\/ttf ttf;/);
      expect(locations).toHaveLength(2);
    });

    // nginx drops the server's add_header lines in any location with one of its own.
    it('sends the four headers from every location that sets headers', () => {
      for (const body of locations)
        for (const h of headers) expect(body).toContain(`add_header ${h} always;`);
    });
  });
});
