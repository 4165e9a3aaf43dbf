import { build } from 'esbuild';

import { ROOT_DIR } from './paths';

/**
 * The app's REST client (DioHelper over the web transport) bundled for a page, as the web
 * export resolves it (`.web.ts` first). Evaluated in a page of the app's origin, it defines
 * `window.appClient` with `DioHelper`; the app itself exposes nothing of the kind.
 */
export async function browserClientScript(): Promise<string> {
  const result = await build({
    stdin: {
      contents: "export { DioHelper } from './src/core/helper/network/DioHelper';",
      resolveDir: ROOT_DIR,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'appClient',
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
