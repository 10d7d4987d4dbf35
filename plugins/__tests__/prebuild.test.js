// Generates the native Android project from a copy of this one and checks what a build would ship.
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { promisify } = require('node:util');

const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');
const { AndroidConfig, XML } = require('expo/config-plugins');

const { UPLOAD_KEY_SETTINGS } = require('../release_signing');
const { DEV_SERVER_HOSTS } = require('../with_cleartext_host');

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '../..');
// Build output and local state; everything else is copied as it stands, committed or not.
const SKIP = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'dist-e2e',
  '.data',
  '.expo',
  'web-build',
  'coverage',
]);
/**
 * Permissions the generated manifest must mark for removal, not merely leave out.
 */
const BLOCKED = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'VIBRATE'].map(
  (p) => `android.permission.${p}`,
);

const plainHosts = {
  EXPO_PUBLIC_API_BASE_URL: 'http://api.lan:8082',
  EXPO_PUBLIC_PORTAL_BASE_URL: 'http://portal.lan:8083',
  EXPO_PUBLIC_SAMPLE_IMAGE_URL: 'http://img.lan/owl.png',
  EXPO_PUBLIC_SAMPLE_CHART_URL: 'http://chart.lan/samplechart2.html',
  EXPO_PUBLIC_SAMPLE_NEWS_URL: 'https://news.example.org/samplenews.html',
};
const secureRelease = {
  ...plainHosts,
  NODE_ENV: 'production',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.org',
  EXPO_PUBLIC_PORTAL_BASE_URL: 'https://portal.example.org',
};
// Set while the release is generated, to show that none of it is written into the project.
const uploadKey = {
  POSYANDU_UPLOAD_STORE_FILE: '/keys/sentinel-upload.jks',
  POSYANDU_UPLOAD_STORE_PASSWORD: 'sentinel-store-pass',
  POSYANDU_UPLOAD_KEY_ALIAS: 'sentinel-alias',
  POSYANDU_UPLOAD_KEY_PASSWORD: 'sentinel-key-pass',
};
const { EXPO_PUBLIC_SAMPLE_IMAGE_URL, EXPO_PUBLIC_SAMPLE_CHART_URL, ...samplesUnset } = secureRelease;
/** Settings of each prebuild, and the package.json version of the copy it runs in. */
const SCENARIOS = {
  debug: { settings: plainHosts },
  release: { settings: { ...secureRelease, ...uploadKey }, version: '2.7.13' },
  insecureRelease: { settings: { ...plainHosts, NODE_ENV: 'production' } },
  // Only the service and the portal set (one sample empty, two absent): the samples default to loopback.
  samplesUnset: { settings: { ...samplesUnset, EXPO_PUBLIC_SAMPLE_NEWS_URL: '' } },
  sampleOnLoopback: {
    settings: {
      ...secureRelease,
      EXPO_PUBLIC_SAMPLE_IMAGE_URL: 'http://localhost:8082/owl.png',
      ALLOW_CLEARTEXT_RELEASE: '1',
    },
  },
};

let work;
/**
 * Filled by prebuild, one entry per scenario: { dir } with the android folder, or { error } with
 * the CLI's output.
 */
const results = {};

/** Runs the Expo CLI in `dir` with only the given settings; the result's error holds its output. */
async function expo(dir, args, settings) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([k]) =>
        !k.startsWith('EXPO_PUBLIC_') &&
        !k.startsWith('POSYANDU_UPLOAD_') &&
        k !== 'NODE_ENV' &&
        k !== 'ALLOW_CLEARTEXT_RELEASE',
    ),
  );
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  try {
    await run(process.execPath, [cli, ...args], {
      cwd: dir,
      // The CLI unpacks the template into a temp folder it leaves behind: make it one of ours.
      env: { ...env, ...settings, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: work },
      timeout: 90_000,
    });
    return {};
  } catch (err) {
    return { error: `${err.stdout}\n${err.stderr}` };
  }
}

async function prebuild(name, template) {
  const dir = path.join(work, name);
  fs.cpSync(ROOT, dir, {
    recursive: true,
    filter: (src) =>
      !SKIP.has(path.relative(ROOT, src)) && !src.includes(`${path.sep}e2e${path.sep}artifacts`),
  });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const { settings, version } = SCENARIOS[name];
  if (version) {
    const file = path.join(dir, 'package.json');
    fs.writeFileSync(
      file,
      JSON.stringify({ ...JSON.parse(fs.readFileSync(file, 'utf8')), version }, null, 2),
    );
  }
  const args = ['prebuild', '--platform', 'android', '--no-install', '--template', template];
  const { error } = await expo(dir, args, settings);
  results[name] = error ? { error } : { dir: path.join(dir, 'android') };
}

beforeAll(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  const templateDir = path.dirname(
    require.resolve('expo-template-bare-minimum/package.json', { paths: [ROOT] }),
  );
  // Packs the installed template into an archive for --template, so that prebuild needs no
  // download. With --json, npm prints an array whose first item names the archive.
  const { stdout } = await run('npm', [
    'pack',
    templateDir,
    '--pack-destination',
    work,
    '--offline',
    '--json',
  ]);
  const template = path.join(work, JSON.parse(stdout)[0].filename);
  // The prebuilds can run in parallel because each writes only to its own folder and its own key
  // in results.
  await Promise.all(Object.keys(SCENARIOS).map((name) => prebuild(name, template)));
}, 120_000);

afterAll(() => {
  // work is still undefined if creating the folder failed. The removal deletes the node_modules
  // links themselves and does not follow them into the real folder.
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

/**
 * Turns a recorded failure into an error in the test that needs that project, with the CLI's
 * output in the message.
 */
function built(name) {
  const r = results[name];
  if (!r.dir) throw new Error(`prebuild (${name}) failed:\n${r.error}`);
  return r.dir;
}

const readManifest = (android, variant = 'main') =>
  AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(android, 'app/src', variant, 'AndroidManifest.xml'),
  );

const mainApplication = async (android) =>
  AndroidConfig.Manifest.getMainApplicationOrThrow(await readManifest(android));

/** Hosts a network security config lets through in clear text, after checking nothing else is. */
async function cleartextHostsOf(android, variant) {
  const file = path.join(android, 'app/src', variant, 'res/xml/network_security_config.xml');
  const xml = (await XML.readXMLAsync({ path: file }))['network-security-config'];
  // Comparing with a one-item array checks two things: there is exactly one base-config, and it
  // forbids clear text.
  expect(xml['base-config'].map((b) => b.$.cleartextTrafficPermitted)).toEqual(['false']);
  const allowed = xml['domain-config'] ?? [];
  for (const d of allowed) expect(d.domain.every((x) => x.$.includeSubdomains === 'false')).toBe(true);
  // Hosts come back in file order, which the tests compare as well. The parser keeps an element's
  // text under _ and its attributes under $.
  return allowed.flatMap((d) => (d.$.cleartextTrafficPermitted === 'true' ? d.domain.map((x) => x._) : []));
}

/** Where Gradle takes an `@xml/name` resource from: the app's own, else a linked library's. */
function resolveXmlResource(android, ref) {
  const name = ref.replace(/^@xml\//, '');
  const own = path.join(android, 'app/src/main/res/xml', `${name}.xml`);
  // The app's own file hides the libraries' copies. Without one, every direct dependency that has
  // the file is returned, so the caller can tell none, one and several apart.
  if (fs.existsSync(own)) return [own];
  const deps = Object.keys(JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')).dependencies);
  return deps
    .map((d) => path.join(ROOT, 'node_modules', d, 'android/src/main/res/xml', `${name}.xml`))
    .filter((f) => fs.existsSync(f));
}

/** Android's rule: with any include only included files go, and an exclude always wins. */
function isBackedUp(section, domain, file) {
  // A rule fits when its domain is the same and its path is the whole domain ("."), the file
  // itself or a folder above it. Shared preferences may be named without their extension: path
  // "SecureStore" becomes "SecureStore.xml" and so matches that file.
  const matches = (rule) => {
    const { domain: d, path: p } = rule.$;
    const rel = domain === 'sharedpref' && !p.endsWith('.xml') && p !== '.' ? `${p}.xml` : p;
    return d === domain && (p === '.' || rel === file || file.startsWith(`${p}/`));
  };
  // Excludes are tested first, so an include for the same file cannot bring it back. With no
  // include at all, whatever is not excluded gets backed up.
  if ((section.exclude ?? []).some(matches)) return false;
  return section.include ? section.include.some(matches) : true;
}

// expo-secure-store keeps its values in this shared-preferences file.
const PROTECTED = ['sharedpref', 'SecureStore.xml'];

const appGradle = (android) => fs.readFileSync(path.join(android, 'app/build.gradle'), 'utf8');

/** The body of a nested Gradle block, such as android { buildTypes { release { … } } }. */
function gradleBlock(text, ...names) {
  let body = text;
  for (const name of names) {
    const open = new RegExp(`(^|\\n)\\s*${name} \\{`).exec(body);
    if (!open) throw new Error(`no ${names.join(' > ')} block in build.gradle`);
    let depth = 1;
    let i = open.index + open[0].length;
    const start = i;
    for (; depth > 0 && i < body.length; i++) depth += body[i] === '{' ? 1 : body[i] === '}' ? -1 : 0;
    body = body.slice(start, i - 1);
  }
  return body;
}

const signingConfigOf = (gradle, buildType) =>
  [...gradleBlock(gradle, 'android', 'buildTypes', buildType).matchAll(/^\s*signingConfig (.*)$/gm)].map(
    (m) => m[1],
  );

/** Every text file under a folder, as [relative path, contents]. */
function filesUnder(dir) {
  return fs.readdirSync(dir, { recursive: true, withFileTypes: true }).flatMap((e) => {
    if (!e.isFile()) return [];
    const file = path.join(e.parentPath, e.name);
    return [[path.relative(dir, file), fs.readFileSync(file, 'latin1')]];
  });
}

describe('the generated Android project', () => {
  it('keeps the protected store out of cloud backups and device transfers', async () => {
    const app = (await mainApplication(built('debug'))).$;
    const sections = [];
    // The first attribute leads to one rule set, the second to a file with separate rules for
    // cloud backup and device transfer.
    for (const attr of ['android:fullBackupContent', 'android:dataExtractionRules']) {
      expect(app[attr]).toMatch(/^@xml\//);
      const files = resolveXmlResource(built('debug'), app[attr]);
      expect(files).toHaveLength(1);
      const xml = await XML.readXMLAsync({ path: files[0] });
      if (xml['full-backup-content']) sections.push(xml['full-backup-content']);
      else
        sections.push(
          ...xml['data-extraction-rules']['cloud-backup'],
          ...xml['data-extraction-rules']['device-transfer'],
        );
    }
    // One section from the first file and two from the second. Without this count, the loop below
    // would pass on an empty list.
    expect(sections).toHaveLength(3);
    for (const s of sections) expect(isBackedUp(s, ...PROTECTED)).toBe(false);
  });

  it('asks for the network and nothing the app does not use', async () => {
    const manifest = (await readManifest(built('debug'))).manifest;
    const permissions = manifest['uses-permission'].map((p) => p.$);
    const removed = permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
    const requested = permissions.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
    expect(requested).toEqual(['android.permission.INTERNET']);
    // Marked for removal, so the libraries that ask for them lose them in the merge too.
    expect(removed.sort()).toEqual([...BLOCKED].sort());
  });

  it('opens posyandu:// links in the one main activity', async () => {
    const app = await mainApplication(built('debug'));
    expect(app.activity.map((a) => a.$['android:name'])).toEqual(['.MainActivity']);
    const [activity] = app.activity;
    expect(activity.$['android:launchMode']).toBe('singleTask');
    // Keeps the filters that carry data, which leaves out one that only marks the launcher entry.
    const links = activity['intent-filter'].filter((f) => f.data);
    expect(
      links.map((f) => ({
        actions: f.action.map((a) => a.$['android:name']),
        categories: f.category.map((c) => c.$['android:name']).sort(),
        data: f.data.map((d) => d.$),
      })),
    ).toEqual([
      {
        actions: ['android.intent.action.VIEW'],
        categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
        data: [{ 'android:scheme': 'posyandu' }],
      },
    ]);
  });

  it.each(['debug', 'release'])(
    'points a %s prebuild at its network security config, with no blanket switch',
    async (name) => {
      const app = (await mainApplication(built(name))).$;
      expect(app['android:networkSecurityConfig']).toBe('@xml/network_security_config');
      // The blanket attribute must be absent, whatever its value; the config file alone decides
      // which hosts may use clear text.
      expect(app).not.toHaveProperty('android:usesCleartextTraffic');
    },
  );

  // Both main variants allow just the chart host. The debug variants add the other plain HTTP
  // hosts from the settings and the development server's. In the release prebuild, api.lan and
  // portal.lan drop out because those settings are https there.
  it.each([
    ['debug', 'main', ['chart.lan']],
    ['debug', 'debug', ['api.lan', 'portal.lan', 'img.lan', 'chart.lan', ...DEV_SERVER_HOSTS]],
    ['debug', 'debugOptimized', ['api.lan', 'portal.lan', 'img.lan', 'chart.lan', ...DEV_SERVER_HOSTS]],
    ['release', 'main', ['chart.lan']],
    ['release', 'debug', ['img.lan', 'chart.lan', ...DEV_SERVER_HOSTS]],
  ])('a %s prebuild lets its %s variant reach only %j in clear text', async (name, variant, hosts) => {
    expect(await cleartextHostsOf(built(name), variant)).toEqual(hosts);
  });

  it('refuses a release whose service and portal are plain HTTP, saying what to change', () => {
    // Read straight from results, because built would throw for a scenario that failed.
    const { error } = results.insecureRelease;
    expect(error).toContain('A release build needs https:// for the service and the portal');
    expect(error).toContain('EXPO_PUBLIC_API_BASE_URL is "http://api.lan:8082"');
    expect(error).toContain('ALLOW_CLEARTEXT_RELEASE=1');
  });

  it("refuses plain HTTP in Gradle's release bundling too, even in a project generated for debugging", async () => {
    // built returns the android folder, so its parent is the copied project the bundler has to run
    // in.
    const project = path.dirname(built('debug'));
    // "--dev false" is what makes this a release bundle: expo removes NODE_ENV from the
    // environment and plainHosts does not set it.
    const bundle = ['export:embed', '--platform', 'android', '--dev', 'false', '--entry-file', 'index.ts'];
    const out = ['--bundle-output', path.join(project, 'out.js'), '--assets-dest', path.join(project, 'out')];
    // expo gives up after 90 s, before this test's own limit of 100 s, so a hanging bundler still
    // ends with its output in error.
    const { error } = await expo(project, [...bundle, ...out], plainHosts);
    expect(error).toContain('A release build needs https:// for the service and the portal');
  }, 100_000);

  it('signs a release with the upload key and debug builds with the debug key', () => {
    const gradle = appGradle(built('release'));
    expect(signingConfigOf(gradle, 'release')).toEqual(['signingConfigs.release']);
    expect(signingConfigOf(gradle, 'debug')).toEqual(['signingConfigs.debug']);
    const release = gradleBlock(gradle, 'android', 'signingConfigs', 'release');
    for (const field of Object.keys(UPLOAD_KEY_SETTINGS))
      expect(release).toMatch(new RegExp(`^\\s*${field} \\w`, 'm'));
    // Nothing written in: no file name or password in quotes, and not the template's debug keystore.
    expect(release).not.toMatch(/['"]|debug\.keystore|android/);
  });

  it('reads the upload key when Gradle runs, from Gradle properties or the environment, and writes none into the project', () => {
    const gradle = appGradle(built('release'));
    for (const name of Object.values(UPLOAD_KEY_SETTINGS)) expect(gradle).toContain(`'${name}'`);
    expect(gradle).toMatch(/findProperty\(name\) \?: System\.getenv\(name\)/);
    const leaks = filesUnder(built('release')).filter(([, text]) =>
      Object.values(uploadKey).some((v) => text.includes(v)),
    );
    expect(leaks.map(([file]) => file)).toEqual([]);
  });

  it('stops the release tasks with a message when the key is missing, and leaves debug builds alone', () => {
    const gradle = appGradle(built('release'));
    const check = gradle.match(/tasks\.register\('(\w+)'\) \{[^]*?throw new GradleException\(problem\)/);
    expect(check).not.toBeNull();
    const wired = gradle.match(/if \(task\.name in \[(.*)\]\) task\.dependsOn\('(\w+)'\)/);
    expect(wired[2]).toBe(check[1]);
    expect(wired[1].split(', ')).toEqual(["'preReleaseBuild'", "'createBundleReleaseJsAndAssets'"]);
    // The message says what to set: every one of the four names is checked.
    expect(gradle).toMatch(/def missing = uploadKeyNames\.findAll/);
  });

  it('takes versionCode and versionName from the version in package.json', () => {
    const config = gradleBlock(appGradle(built('release')), 'android', 'defaultConfig');
    expect(config).toMatch(/^\s*versionCode 2007013$/m);
    expect(config).toMatch(/^\s*versionName "2\.7\.13"$/m);
  });

  it.each([
    [
      'samplesUnset',
      /EXPO_PUBLIC_SAMPLE_IMAGE_URL is not set, EXPO_PUBLIC_SAMPLE_CHART_URL is not set, EXPO_PUBLIC_SAMPLE_NEWS_URL is not set\./,
    ],
    ['sampleOnLoopback', /but EXPO_PUBLIC_SAMPLE_IMAGE_URL is "http:\/\/localhost:8082\/owl.png"\. Loopback/],
  ])('refuses a release (%s) whose samples point at the phone itself', (name, detail) => {
    const { error } = results[name];
    expect(error).toContain('A release build needs all five addresses set to hosts the phone can reach');
    expect(error).toMatch(detail);
  });

  it('refuses the default addresses in an Android export too, as in the other release checks', async () => {
    const project = path.dirname(built('debug'));
    const args = ['export', '--platform', 'android', '--output-dir', path.join(project, 'android-export')];
    const { error } = await expo(project, args, {});
    expect(error).toContain('A release build needs all five addresses set');
    expect(error).toContain(
      'EXPO_PUBLIC_API_BASE_URL is "http://127.0.0.1:8082", EXPO_PUBLIC_PORTAL_BASE_URL',
    );
    expect(error).toContain('ALLOW_CLEARTEXT_RELEASE=1');
  }, 100_000);
});
