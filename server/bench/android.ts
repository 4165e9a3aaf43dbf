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

/**
 * The bundle and the assets that the export's metadata lists for Android: what an install or
 * an update carries. The export also copies the web's public folder (the page, the service
 * worker, the start shell's logo), which no Android build reads.
 */
function sizes(dir: string): { bundle: number; assets: number; largest: [string, number][] } {
  const metadata = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  const android: { bundle: string; assets: { path: string; ext: string }[] } =
    metadata.fileMetadata.android;
  const size = (file: string) => fs.statSync(path.join(dir, file)).size;
  const files = android.assets.map((asset): [string, number] => [
    `${asset.path}.${asset.ext}`,
    size(asset.path),
  ]);
  return {
    bundle: size(android.bundle),
    assets: files.reduce((sum, [, bytes]) => sum + bytes, 0),
    largest: files.sort((a, b) => b[1] - a[1]).slice(0, 3),
  };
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
