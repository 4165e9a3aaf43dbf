import { Platform } from 'react-native';

import { DEV_APP_TOKEN, assertAllowedBaseUrl } from './baseUrlRule';

/*
 * Build-time settings. Expo inlines EXPO_PUBLIC_* variables into the bundle, so they must be
 * read by their full names. The web build is served by the API's own origin, so its default
 * is the relative "/api".
 */
const defaultBaseUrl = Platform.OS === 'web' ? '/api' : 'http://127.0.0.1:8787/api';
// Only a page has an origin for a relative base URL to resolve against.
const rule = { relative: Platform.OS === 'web' };

let baseUrl: string = assertAllowedBaseUrl(
  process.env.EXPO_PUBLIC_API_BASE_URL || defaultBaseUrl,
  !__DEV__,
  rule,
);

export function apiBaseUrl(): string {
  return baseUrl;
}

/** Points the app at another API, such as a server started by a test; held to the same rule. */
export function overrideApiBaseUrl(url: string): void {
  baseUrl = assertAllowedBaseUrl(url, !__DEV__, rule);
}

export const appToken: string = process.env.EXPO_PUBLIC_APP_TOKEN || DEV_APP_TOKEN;
