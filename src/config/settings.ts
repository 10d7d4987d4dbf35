/**
 * Build-time settings. Expo inlines EXPO_PUBLIC_* variables into the bundle, so nothing here may be
 * secret. Each is read once and checked; a malformed address stops start-up with a clear message.
 */

function readAddress(name: string, value: string | undefined, fallback: string, origin = false): string {
  const schemes = ['http:', 'https:'];
  const raw = (value ?? '').trim() || fallback;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`Setting ${name} is not an absolute address: "${raw}"`);
  }
  if (!schemes.includes(url.protocol)) {
    throw new Error(`Setting ${name} must use ${schemes.join(' or ')}: "${raw}"`);
  }
  // Endpoints are joined as base + "/" + path, so a base carries no trailing slash.
  return origin ? raw.replace(/\/+$/, '') : raw;
}

export type Settings = {
  /** Origin of the post's REST service. */
  apiBaseUrl: string;
  /** Origin of the post's web portal. */
  portalBaseUrl: string;
  /** Picture shown first on the image sample. */
  sampleImageUrl: string;
  /** Page of the first web view sample. */
  sampleChartUrl: string;
  /** Page of the second web view sample. */
  sampleNewsUrl: string;
};

// Each variable is named in full so that Expo's bundler can inline it.
export const settings: Settings = Object.freeze({
  apiBaseUrl: readAddress(
    'EXPO_PUBLIC_API_BASE_URL',
    process.env.EXPO_PUBLIC_API_BASE_URL,
    'http://127.0.0.1:8082',
    true,
  ),
  portalBaseUrl: readAddress(
    'EXPO_PUBLIC_PORTAL_BASE_URL',
    process.env.EXPO_PUBLIC_PORTAL_BASE_URL,
    'http://127.0.0.1:8083',
    true,
  ),
  sampleImageUrl: readAddress(
    'EXPO_PUBLIC_SAMPLE_IMAGE_URL',
    process.env.EXPO_PUBLIC_SAMPLE_IMAGE_URL,
    'http://127.0.0.1:8082/public/images/sample/owl.png',
  ),
  sampleChartUrl: readAddress(
    'EXPO_PUBLIC_SAMPLE_CHART_URL',
    process.env.EXPO_PUBLIC_SAMPLE_CHART_URL,
    'http://127.0.0.1:8082/samplechart2.html',
  ),
  sampleNewsUrl: readAddress(
    'EXPO_PUBLIC_SAMPLE_NEWS_URL',
    process.env.EXPO_PUBLIC_SAMPLE_NEWS_URL,
    'http://127.0.0.1:8082/samplenews.html',
  ),
});

export const _readAddressForTest = readAddress;
