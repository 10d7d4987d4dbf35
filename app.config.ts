import type { ExpoConfig } from 'expo/config';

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
    // The template asks for these; nothing in the app draws over other apps, reads shared storage or
    // vibrates. Libraries that ask for them (expo-file-system) are stripped too.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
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
    // Its backup rules keep the protected store (token, u, p) out of Android backups; no biometrics.
    ['expo-secure-store', { faceIDPermission: false }],
    './plugins/with_cleartext_host',
  ],
};

export default config;
