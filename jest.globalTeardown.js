const fs = require('node:fs');

/** Removes the run's temporary folder (see jest.globalSetup.js). */
module.exports = function removeRunTempDir() {
  const dir = process.env.JEST_RUN_TMPDIR;
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
};
