import type { ConfigContext, ExpoConfig } from 'expo/config';

import { assertAllowedBaseUrl } from './src/platform/config/baseUrlRule';

// A release export refuses a plain-http API other than a loopback one.
if (process.env.NODE_ENV === 'production' && process.env.EXPO_PUBLIC_API_BASE_URL) {
  assertAllowedBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, true);
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'بلموز و تيراف',
  slug: 'belmoz-teraf-student',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#3A0505',
  locales: { ar: {} },
  extra: { supportsRTL: true, forcesRTL: true },
  android: {
    package: 'com.belmozteraf.student',
    softwareKeyboardLayoutMode: 'pan',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'ar',
    name: 'بلموز و تيراف',
  },
  plugins: ['expo-font', 'expo-secure-store'],
});
