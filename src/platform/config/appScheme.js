// Plain CommonJS so that app.config.ts can load it at build time as well as the app at run time.

/** The scheme of the Android app's own links: `belmozteraf://subjects/...`. */
const APP_SCHEME = 'belmozteraf';

module.exports = { APP_SCHEME };
