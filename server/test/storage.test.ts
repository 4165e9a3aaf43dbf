import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../src/db';
import { latestResetCode } from '../src/sms';
import { DEMO_CARDS } from '../src/seed/content';
import { PASSWORD, startServer } from './helpers';

// A file database written with full syncs, seeded and used through six password hashes:
// about a second on an idle machine, many more with every core busy.
jest.setTimeout(30_000);

describe('what the database file holds', () => {
  it('keeps no raw session token, password, reset code or card code', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'platform-db-'));
    const file = path.join(dir, 'platform.sqlite');
    const db = openDatabase(file);
    const s = await startServer({ db });
    const newPassword = 'Sesame-Street-99';
    const registered = await s.post('/api/user_register', {
      name: 'Storage Check',
      password: newPassword,
      password_confirmation: newPassword,
      phone: '01055556666',
      grade: '3',
      whatsapp: '01055556666',
      governate: 'الأقصر',
      device_serial: null,
      learn_type: 'Online',
    });
    const tokens = [registered.json().access_token as string, await s.login(), await s.login()];
    await s.post('/api/reedem-code', { code: DEMO_CARDS[0].code }, { token: tokens[1] });
    await s.post('/api/sendResetCodeStart', { phone: '01055556666' });
    const code = latestResetCode(s.db, '01055556666')!;
    // the development outbox keeps the message, which is its purpose; the code table must not
    s.db.prepare('DELETE FROM sms_outbox').run();
    s.db.pragma('wal_checkpoint(TRUNCATE)');
    await s.stop();

    const bytes = Buffer.concat(
      fs.readdirSync(dir).map((name) => fs.readFileSync(path.join(dir, name))),
    );
    expect(bytes.length).toBeGreaterThan(0);
    const secrets = [...tokens, PASSWORD, newPassword, DEMO_CARDS[0].code, DEMO_CARDS[1].code];
    for (const secret of secrets) {
      expect(bytes.includes(Buffer.from(secret, 'utf8'))).toBe(false);
    }
    // the reset code is short, so look for it in the code table only
    const reopened = openDatabase(file);
    const rows = JSON.stringify(reopened.prepare('SELECT * FROM reset_codes').all());
    reopened.close();
    expect(rows).not.toContain(`"${code}"`);
    // but the hashes are there: the data really was written to this file
    expect(bytes.includes(Buffer.from('scrypt$', 'utf8'))).toBe(true);
  });
});
