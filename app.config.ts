import type { ConfigContext, ExpoConfig } from 'expo/config';

import { APP_SCHEME } from './src/platform/config/appScheme';
import { assertReleaseSettings } from './src/platform/config/baseUrlRule';

// A release export (expo export sets NODE_ENV=production) names its API, https and not this
// machine, and its application token; the development defaults never ship.
if (process.env.NODE_ENV === 'production') assertReleaseSettings(process.env);

/** The splash's colour: the launcher icon's, the launch screen's and the web manifest's. */
const SPLASH_COLOUR = '#3A0505';
const SPLASH_LOGO = './assets/assest/photo_2024-09-23_22-24-31-removebg-preview.png';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'بلموز و تيراف',
  slug: 'belmoz-teraf-student',
  // The app's own links open the page their path names: `belmozteraf://subjects/...`.
  scheme: APP_SCHEME,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: SPLASH_COLOUR,
  icon: './assets/icon.png',
  locales: { ar: {} },
  android: {
    package: 'com.belmozteraf.student',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: SPLASH_COLOUR },
    softwareKeyboardLayoutMode: 'pan',
    // The session lives in the encrypted store; a device backup must not carry it elsewhere.
    allowBackup: false,
    // Added by libraries' manifests, never used by the app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'ar',
    name: 'بلموز و تيراف',
    favicon: './assets/favicon.png',
  },
  plugins: [
    // The launch screen: the splash's colour and logo, at the size of the app's splash box on a
    // phone, until the app has drawn its own splash.
    [
      'expo-splash-screen',
      { backgroundColor: SPLASH_COLOUR, image: SPLASH_LOGO, imageWidth: 80, resizeMode: 'contain' },
    ],
    'expo-font',
    'expo-secure-store',
    // Right to left from the first launch of a standalone build (the run-time call in the app
    // takes effect only after a restart, and serves Expo Go).
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
  ],
});
