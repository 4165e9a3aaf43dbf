import fs from 'node:fs';
import path from 'node:path';

import { APP_COLUMN_WIDTH } from '../layout/column.web';
import { palette } from './palette';

const page = fs.readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');

describe('the page template', () => {
  it('draws the start shell in the splash colour, over the root of the app', () => {
    const rule = /#start-shell\s*{([^}]*)}/.exec(page)?.[1] ?? '';
    expect(rule).toMatch(/position:\s*fixed/);
    expect(/background-color:\s*([^;]+);/.exec(rule)?.[1].trim().toLowerCase()).toBe(
      palette.splash.toLowerCase(),
    );
    // On a wide window the shell stands where the app's column will.
    expect(rule).toMatch(new RegExp(`max-width:\\s*${APP_COLUMN_WIDTH}px;`));
    expect(rule).toMatch(/margin:\s*0 auto/);
    expect(page.indexOf('id="start-shell"')).toBeGreaterThan(page.indexOf('<body>'));
    expect(page.indexOf('id="start-shell"')).toBeLessThan(page.indexOf('id="root"'));
  });
});
