// Signs the Android release with the publisher's upload key, never with the template's debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

// Gradle properties (~/.gradle/gradle.properties, -P, ORG_GRADLE_PROJECT_*) or environment variables.
const UPLOAD_KEY_SETTINGS = {
  storeFile: 'POSYANDU_UPLOAD_STORE_FILE',
  storePassword: 'POSYANDU_UPLOAD_STORE_PASSWORD',
  keyAlias: 'POSYANDU_UPLOAD_KEY_ALIAS',
  keyPassword: 'POSYANDU_UPLOAD_KEY_PASSWORD',
};
const MARK = '// Release signing (plugins/release_signing.js)';
// Both variant chains go through these: the APK and the bundle, and the JavaScript bundling before them.
const RELEASE_TASKS = ['preReleaseBuild', 'createBundleReleaseJsAndAssets'];

const names = Object.values(UPLOAD_KEY_SETTINGS);
const groovyList = (list) => `[${list.map((n) => `'${n}'`).join(', ')}]`;

// Read when Gradle configures the project; only a release task fails on what it finds, so debug builds
// need no key. The project's own android/gradle.properties is refused: prebuild --clean rewrites it and
// it lies inside the project, as would a keystore there (android/ is deleted with it).
const SETUP = `${MARK}
def uploadKeyNames = ${groovyList(names)}
def uploadKey = uploadKeyNames.collectEntries { name ->
    def value = (findProperty(name) ?: System.getenv(name))?.toString()?.trim()
    [(name): value ?: null]
}
def uploadKeyFile = uploadKey.${UPLOAD_KEY_SETTINGS.storeFile}?.replaceFirst('^~(?=/|$)', System.getProperty('user.home'))?.with { new File(it) }
def uploadKeyProblem = { ->
    def missing = uploadKeyNames.findAll { !uploadKey[it] }
    def local = new Properties()
    def localFile = new File(rootDir, 'gradle.properties')
    if (localFile.isFile()) localFile.withInputStream { local.load(it) }
    def inProject = uploadKeyNames.findAll { local.containsKey(it) }
    def root = new File(projectRoot).canonicalPath + File.separator
    if (inProject) return "Keep the upload key settings out of android/gradle.properties (prebuild --clean rewrites it): move \${inProject.join(', ')} to ~/.gradle/gradle.properties or the environment."
    if (missing) return "A release is signed with your upload key, but \${missing.join(', ')} \${missing.size() == 1 ? 'is' : 'are'} not set. Set all four in ~/.gradle/gradle.properties or as environment variables (README, \\"Building a release\\")."
    if (!uploadKeyFile.isAbsolute()) return "${UPLOAD_KEY_SETTINGS.storeFile} must be an absolute path (or start with ~/), not \\"\${uploadKeyFile}\\"."
    if (!uploadKeyFile.isFile()) return "${UPLOAD_KEY_SETTINGS.storeFile} names no file: \${uploadKeyFile}"
    if (uploadKeyFile.canonicalPath.startsWith(root)) return "Keep the upload keystore outside the project (\${uploadKeyFile}): it must never be committed, and prebuild --clean deletes android/."
    return null
}()
tasks.register('checkReleaseUploadKey') {
    def problem = uploadKeyProblem
    doLast { if (problem) throw new GradleException(problem) }
}
tasks.configureEach { task ->
    if (task.name in ${groovyList(RELEASE_TASKS)}) task.dependsOn('checkReleaseUploadKey')
}

`;

const RELEASE_CONFIG = `        release {
            if (!uploadKeyProblem) {
${Object.entries(UPLOAD_KEY_SETTINGS)
  .map(
    ([field, name]) =>
      `                ${field} ${field === 'storeFile' ? 'uploadKeyFile' : `uploadKey.${name}`}`,
  )
  .join('\n')}
            }
        }
`;

/** The template's build.gradle with the release build type signed by the upload key. */
function signRelease(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const fail = (what) => {
    throw new Error(
      `Release signing: android/app/build.gradle has ${what}; plugins/release_signing.js needs updating`,
    );
  };
  if (!/^android \{$/m.test(gradle)) fail('no top-level "android {" block');
  let out = gradle.replace(/^android \{$/m, `${SETUP}android {`);
  if (!/^ {4}signingConfigs \{\n/m.test(out)) fail('no signingConfigs block');
  out = out.replace(/^ {4}signingConfigs \{\n/m, (m) => m + RELEASE_CONFIG);
  // The template's own release block: its warning comment goes with the debug key it is about.
  const release =
    /(^ {4}buildTypes \{\n[^]*?^ {8}release \{\n)((?: {12}\/\/.*\n)*) {12}signingConfig signingConfigs\.debug\n/m;
  if (!release.test(out)) fail('no release build type signed with the debug key');
  return out.replace(release, '$1            signingConfig signingConfigs.release\n');
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy')
      throw new Error('Release signing: expected a Groovy build.gradle');
    c.modResults.contents = signRelease(c.modResults.contents);
    return c;
  });
}

module.exports = withReleaseSigning;
module.exports.UPLOAD_KEY_SETTINGS = UPLOAD_KEY_SETTINGS;
module.exports.signRelease = signRelease;
