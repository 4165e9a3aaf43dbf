/*
 * Checks the debug log through its own capture: four calls are recorded as four lines, then read
 * for joined parts, JSON and masked values. The finally block puts the sink back even when a call
 * throws.
 */
import { captureLog, debugLog } from '.';

describe('debugLog', () => {
  it('writes parts as one line, objects as JSON, and masks credential-looking values', () => {
    const log = captureLog();
    try {
      debugLog('Response status code: ', 200);
      debugLog('value ', { access_token: 'abc123', name: 'Ali' });
      debugLog('header Bearer xyz.789 and Token qwe');
      debugLog({ password: 'p@ss', password_confirmation: 'p@ss', reset_code: '123456' });
    } finally {
      log.restore();
    }
    expect(log.lines[0]).toBe('Response status code: 200');
    expect(log.lines[1]).toContain('"name":"Ali"');
    expect(log.lines.join('\n')).not.toMatch(/abc123|xyz\.789|qwe|p@ss|123456/);
  });
});
