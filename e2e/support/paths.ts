import path from 'node:path';

export const ROOT_DIR = path.resolve(__dirname, '..', '..');
/** The reference server serves the web export from here. */
export const WEB_DIR = path.join(ROOT_DIR, 'dist');
export const ARTIFACTS_DIR = path.join(ROOT_DIR, 'e2e', 'artifacts');
export const SCREENS_DIR = path.join(ARTIFACTS_DIR, 'screens');
export const LOGS_DIR = path.join(ARTIFACTS_DIR, 'logs');
export const YOUTUBE_EMBED_STUB = path.join(ROOT_DIR, 'e2e', 'stubs', 'youtube-embed.html');
