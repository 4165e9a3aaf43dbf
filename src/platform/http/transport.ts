import { fetch as expoFetch } from 'expo/fetch';

import type { Transport } from './transport.types';

/**
 * Android: Expo's own fetch (OkHttp underneath). With `redirect: 'manual'` OkHttp stops
 * following, so a redirect comes back with its status and `location` for the client's rule.
 * (React Native's global fetch goes through XMLHttpRequest, which follows by itself.)
 */
export const transport: Transport = (url, init) => expoFetch(url, init);
