import type { ExpoConfig } from 'expo/config';

// The sample chart page is plain HTTP; Android may reach only that host in clear text.
const chartHost = (() => {
  try {
    return new URL(process.env.EXPO_PUBLIC_SAMPLE_CHART_URL ?? 'http://127.0.0.1:8082/samplechart2.html')
      .hostname;
  } catch {
    return '127.0.0.1';
  }
})();

const config: ExpoConfig = {
  name: 'Login',
  slug: 'posyandu-keluarga',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/images/icon.png',
  scheme: 'posyandu',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: 'id.posyandu.keluarga',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#D162B3',
    },
    softwareKeyboardLayoutMode: 'resize',
  },
  web: {
    favicon: './assets/images/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
      },
    ],
    './plugins/with-cleartext-host',
  ],
  extra: { cleartextHosts: [chartHost] },
};

export default config;
