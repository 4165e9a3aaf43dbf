import fs from 'node:fs';
import path from 'node:path';

/**
 * The code of pageScripts/<name>.js, for `page.evaluate`: in-page code stays plain JavaScript,
 * since the test files' own code is transpiled for Node.
 */
export function pageScript(name: string): string {
  return fs.readFileSync(path.join(__dirname, 'pageScripts', `${name}.js`), 'utf8');
}
