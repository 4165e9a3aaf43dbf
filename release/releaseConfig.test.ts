/*
 * Checks release settings from outside, through child processes. The first group evaluates the
 * app's config under chosen environment settings and judges it by exit status and stderr. The
 * second runs one Expo prebuild on a temporary copy of the project, then its tests read the
 * generated Android files as text. They share projectDir, which is filled before the first of them
 * and removed after the last.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { APP_SCHEME } from '../src/platform/config/appScheme';

const ROOT = path.resolve(__dirname, '..');

/** Evaluates app.config.ts as `expo export` does, in a child process with the given settings. */
function evaluateConfig(env: Record<string, string>) {
  // A config that throws ends this process with a non-zero status and its message on stderr, which
  // is what the cases compare.
  const script = `
    const { getConfig } = require('expo/config');
    const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true });
    process.stdout.write(JSON.stringify(exp.android));`;
  const clean = { ...process.env };
  // Values inherited from the shell would satisfy the cases that leave a setting out, so both are
  // dropped from the copy before a case's own are added.
  delete clean.EXPO_PUBLIC_API_BASE_URL;
  delete clean.EXPO_PUBLIC_APP_TOKEN;
  return spawnSync(process.execPath, ['-e', script], {
    cwd: ROOT,
    env: { ...clean, ...env },
    encoding: 'utf8',
  });
}

// Each release-export case starts a Node process that loads Expo's config: about a second on
// an idle machine, several with every core busy.
jest.setTimeout(30_000);

describe('a release export', () => {
  it.each([
    [{}, /EXPO_PUBLIC_API_BASE_URL and EXPO_PUBLIC_APP_TOKEN/],
    [{ EXPO_PUBLIC_APP_TOKEN: 'secret' }, /EXPO_PUBLIC_API_BASE_URL to be set/],
    [{ EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/api' }, /EXPO_PUBLIC_APP_TOKEN/],
    [
      { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/api', EXPO_PUBLIC_APP_TOKEN: 'secret' },
      /https/,
    ],
    [
      { EXPO_PUBLIC_API_BASE_URL: 'https://localhost/api', EXPO_PUBLIC_APP_TOKEN: 'secret' },
      /loopback/,
    ],
    [
      {
        EXPO_PUBLIC_API_BASE_URL: '/api',
        EXPO_PUBLIC_APP_TOKEN: 'secret',
        EAS_BUILD_PLATFORM: 'android',
      },
      /absolute API base URL/,
    ],
  ])('with %j fails with a clear message', (settings, message) => {
    const result = evaluateConfig({ NODE_ENV: 'production', ...settings });
    // The status alone would also be non-zero if Expo failed to load; the message ties the failure
    // to the setting under test.
    expect(result.status).not.toBe(0);
    expect(result.stderr).toMatch(message);
  });

  it('goes ahead with both settings, and a development config needs neither', () => {
    const release = evaluateConfig({
      NODE_ENV: 'production',
      EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/api',
      EXPO_PUBLIC_APP_TOKEN: 'secret',
    });
    // Checked before the status, so a failing run reports the error text and not just a number. A
    // mere warning on stderr fails the case too.
    expect(release.stderr).toBe('');
    expect(release.status).toBe(0);
    expect(evaluateConfig({ NODE_ENV: 'development' }).status).toBe(0);
  });
});

describe('the Android project of a prebuild', () => {
  let projectDir: string;

  beforeAll(() => {
    // The prebuild writes android/ into the project it runs in: run it on a copy.
    projectDir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
    // The copy holds only these entries, so anything else the config comes to read from the
    // project must be added here.
    for (const entry of ['app.config.ts', 'package.json', 'assets', 'src/platform/config']) {
      fs.cpSync(path.join(ROOT, entry), path.join(projectDir, entry), { recursive: true });
    }
    // A link spares copying the packages, and --no-install below leaves them as they are.
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(projectDir, 'node_modules'));
    const result = spawnSync(
      'npx',
      [
        'expo',
        'prebuild',
        '--platform',
        'android',
        '--no-install',
        '--skip-dependency-update',
        'all',
      ],
      { cwd: projectDir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
    );
    // Stops here with the command's output; otherwise each test would fail on a file that does not
    // exist. The hook has its own limit of three minutes, since a prebuild can outlast the 30
    // seconds set above.
    if (result.status !== 0) throw new Error(`prebuild failed:\n${result.stdout}${result.stderr}`);
  }, 180_000);

  // Removing the folder deletes the node_modules link itself, not the packages it points to.
  afterAll(() => fs.rmSync(projectDir, { recursive: true, force: true }));

  // Call this only inside a test: projectDir is still undefined while the describe body runs.
  const read = (file: string) => fs.readFileSync(path.join(projectDir, 'android', file), 'utf8');

  it('allows no backup and removes the permissions the app never uses', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(/<application [^>]*android:allowBackup="false"/);
    for (const permission of [
      'SYSTEM_ALERT_WINDOW',
      'VIBRATE',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
    ]) {
      // The remove marker makes Android's manifest merger drop the permission even when a
      // library's manifest declares it, which leaving it out here would not do.
      expect(manifest).toContain(
        `<uses-permission android:name="android.permission.${permission}" tools:node="remove"/>`,
      );
    }
  });

  it('shows the app icon and a launch screen in the splash colour, which the app takes over', () => {
    const colours = read('app/src/main/res/values/colors.xml');
    for (const name of ['iconBackground', 'splashscreen_background', 'activityBackground']) {
      expect(colours).toContain(`<color name="${name}">#3A0505</color>`);
    }
    expect(read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain(
      '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
    );
    const styles = read('app/src/main/res/values/styles.xml');
    expect(styles).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    expect(styles).toContain(
      '<item name="android:windowBackground">@color/activityBackground</item>',
    );
    // The XML above only refers to images by name, so the files are looked up as well, at the
    // highest density.
    for (const file of [
      'app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp',
      'app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png',
    ]) {
      expect(fs.existsSync(path.join(projectDir, 'android', file))).toBe(true);
    }
  });

  it('opens its own links, which name a page by their path', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    // The lazy match stops at the first closing tag, giving one text per filter. Action, category
    // and scheme must then be found together in one of them, as Android matches a link against a
    // single filter.
    const filters = [...manifest.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].map(
      (match) => match[1],
    );
    expect(
      filters.some(
        (filter) =>
          filter.includes('<action android:name="android.intent.action.VIEW"/>') &&
          filter.includes('<category android:name="android.intent.category.BROWSABLE"/>') &&
          filter.includes(`<data android:scheme="${APP_SCHEME}"/>`),
      ),
    ).toBe(true);
  });

  it('starts right to left from the first launch', () => {
    const strings = read('app/src/main/res/values/strings.xml');
    expect(strings).toContain('name="ExpoLocalization_forcesRTL" translatable="false">true<');
    expect(strings).toContain('name="ExpoLocalization_supportsRTL" translatable="false">true<');
  });
});
