import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEV_APP_TOKEN } from '../src/settings';
import { bareAppProject, exportFor } from './startup';

/**
 * What an Android install carries from the JS side, beside the bare Expo app's: the Hermes
 * bytecode bundle and the assets of `expo export --platform android` (the PDF viewer's page,
 * pictures, faces), in bytes as shipped.
 */

const ROOT = path.resolve(__dirname, '..', '..');

function sizes(dir: string): { bundle: number; assets: number; largest: [string, number][] } {
  let bundle = 0;
  let assets = 0;
  const files: [string, number][] = [];
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    const size = fs.statSync(file).size;
    if (/\.hbc$/.test(entry.name)) bundle += size;
    else if (path.relative(dir, file).startsWith('assets')) {
      assets += size;
      files.push([path.relative(dir, file), size]);
    }
  }
  return { bundle, assets, largest: files.sort((a, b) => b[1] - a[1]).slice(0, 3) };
}

export async function runAndroidBench(): Promise<void> {
  const appOut = fs.mkdtempSync(path.join(os.tmpdir(), 'android-bench-app-'));
  const bareOut = fs.mkdtempSync(path.join(os.tmpdir(), 'android-bench-bare-'));
  try {
    await exportFor('android', ROOT, appOut, {
      NODE_ENV: 'production',
      EXPO_PUBLIC_API_BASE_URL: 'https://api.example.org/api',
      EXPO_PUBLIC_APP_TOKEN: DEV_APP_TOKEN,
    });
    await exportFor('android', bareAppProject(), bareOut);
    const [app, bare] = [sizes(appOut), sizes(bareOut)];
    const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
    console.log('\nAndroid export (expo export --platform android), bytes as shipped');
    console.log(
      `  Hermes bundle          ${mb(app.bundle)}  bare ${mb(bare.bundle)}  ${ratio(app.bundle, bare.bundle)}`,
    );
    console.log(`  assets                 ${mb(app.assets)}  bare ${mb(bare.assets)}`);
    const total = app.bundle + app.assets;
    const bareTotal = bare.bundle + bare.assets;
    console.log(
      `  bundle and assets      ${mb(total)}  bare ${mb(bareTotal)}  ${ratio(total, bareTotal)}`,
    );
    console.log(
      `  largest assets: ${app.largest.map(([file, size]) => `${path.basename(file)} ${mb(size)}`).join(', ')}`,
    );
  } finally {
    fs.rmSync(appOut, { recursive: true, force: true });
    fs.rmSync(bareOut, { recursive: true, force: true });
  }
}
