import { build } from 'esbuild';

import { ROOT_DIR } from './paths';

/**
 * Modules of the app bundled for a page, as the web export resolves them (`.web.ts` first):
 * evaluated in a page of the app's origin, the script defines `window[globalName]` with what
 * `entry` exports. The app itself exposes nothing of the kind.
 */
async function appModulesScript(entry: string, globalName: string): Promise<string> {
  const result = await build({
    stdin: { contents: entry, resolveDir: ROOT_DIR, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    globalName,
    platform: 'browser',
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js'],
    alias: { 'react-native': 'react-native-web' },
    define: {
      __DEV__: 'true',
      'process.env.EXPO_PUBLIC_API_BASE_URL': '""',
      'process.env.EXPO_PUBLIC_APP_TOKEN': '""',
      'process.env.NODE_ENV': '"development"',
    },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/** The app's REST client (DioHelper over the web transport): defines `window.appClient`. */
export function browserClientScript(): Promise<string> {
  return appModulesScript(
    "export { DioHelper } from './src/core/helper/network/DioHelper';",
    'appClient',
  );
}

let sessionStore: Promise<string> | undefined;

/**
 * The app's own session code (its cache over the sealed record store, and the writes of a
 * sign-in answer): defines `window.appSession`. Built once per test file.
 */
export function sessionStoreScript(): Promise<string> {
  sessionStore ??= appModulesScript(
    [
      "export { CacheHelper } from './src/core/helper/cache/CacheHelper';",
      "export { cacheUserModel } from './src/features/auth/manger/cacheUserModel';",
      "export { UserModel } from './src/features/auth/manger/model/UserModel';",
    ].join('\n'),
    'appSession',
  );
  return sessionStore;
}
