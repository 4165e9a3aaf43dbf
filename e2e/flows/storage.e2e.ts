/*
 * Signs a demo student in through the login form, then dumps what the page has stored and checks
 * that a session is there while no secret can be read in it. The secrets searched for are the
 * token of the login response, a second token issued through the API, and the password.
 */
import { LOGIN_PASSWORD_HINT, LOGIN_PHONE_HINT, expectShell, openLogin } from '../support/app';
import { DEMO_PASSWORD, DEMO_PHONES, signIn } from '../support/api';
import { pageScript } from '../support/pageScript';
import { browserSuite } from '../support/suite';
import { fill, tapText } from '../support/ui';

const suite = browserSuite();

const dumpStorage = pageScript('dumpStorage');

describe('session storage', () => {
  it('keeps neither the token nor the password readable in the browser after sign-in', async () => {
    const flow = await suite.startFlow('storage');
    const { page } = flow;
    await openLogin(flow);
    await fill(page, LOGIN_PHONE_HINT, DEMO_PHONES.fresh);
    await fill(page, LOGIN_PASSWORD_HINT, DEMO_PASSWORD);
    // The wait is registered before the tap, because a response that arrived first would be
    // missed.
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/auth/login'));
    await tapText(page, 'تسجيل الدخول');
    const appToken = ((await (await answer).json()) as { access_token?: string }).access_token;
    await expectShell(flow);
    expect(typeof appToken).toBe('string');

    // A token issued to the same student through the API, for its shape and length.
    const apiToken = (await signIn(DEMO_PHONES.fresh, DEMO_PASSWORD)).body.access_token;
    expect(typeof apiToken).toBe('string');

    const stored = (await page.evaluate(dumpStorage)) as string;
    // The session is stored (it survives a reload), but no secret in clear.
    expect(stored).toMatch(/^(local|idb) /m);
    for (const secret of [appToken!, apiToken as string, DEMO_PASSWORD]) {
      expect(stored).not.toContain(secret);
    }
  });
});
