// The Android version code, derived from package.json's version so that the two never disagree.

/**
 * major.minor.patch → major × 1 000 000 + minor × 1 000 + patch (1.2.3 → 1002003): every bump of the
 * version counts up, as Play requires of each upload.
 */
function androidVersionCode(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(String(version));
  if (!parts) {
    throw new Error(
      `package.json "version" must be major.minor.patch (like 1.4.2) for Android, not "${version}"`,
    );
  }
  const [major, minor, patch] = parts.slice(1).map(Number);
  // Play takes codes from 1 up to 2 100 000 000.
  if (minor > 999 || patch > 999 || major > 2099 || major + minor + patch === 0) {
    throw new Error(
      `package.json "version" ${version} gives no Android version code: keep minor and patch at 999 or below, major at 2099 or below, and not 0.0.0`,
    );
  }
  return major * 1_000_000 + minor * 1_000 + patch;
}

module.exports = { androidVersionCode };
