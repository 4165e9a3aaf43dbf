const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

/**
 * Every folder a test (or a server it starts) makes under the system's temporary folder goes
 * into one folder of this run, which jest.globalTeardown.js removes: none is left behind, also
 * by a test that failed before its own clean-up. Workers start after this and inherit TMPDIR.
 */
module.exports = function makeRunTempDir() {
  // For caches that should outlive the run (the bundler's, in the start-up bundle test).
  process.env.JEST_SYSTEM_TMPDIR = os.tmpdir();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'jest-run-'));
  process.env.JEST_RUN_TMPDIR = dir;
  process.env.TMPDIR = dir;
};
