/*
 * Starts a development and a production server side by side to check that the redirect and echo
 * routes under /dev/ answer only in the first and that redirects stay within /dev/.
 */
import { PRODUCTION, startServer } from './helpers';

describe('development redirect routes', () => {
  it('redirect within /dev/ outside production only', async () => {
    const dev = await startServer();
    const prod = await startServer(PRODUCTION);
    try {
      const moved = await dev.app.inject({ method: 'POST', url: '/dev/redirect/307?to=/dev/echo' });
      expect(moved.statusCode).toBe(307);
      expect(moved.headers.location).toBe('/dev/echo');
      // The address starting with // is relative to the protocol, so a browser would take it to
      // another host although it begins with a slash.
      for (const url of [
        '/dev/redirect/200',
        '/dev/redirect/302?to=https://evil.example/',
        '/dev/redirect/302?to=//evil.example/dev/',
        '/dev/redirect/302?to=/api/auth/login',
      ]) {
        expect((await dev.app.inject({ method: 'GET', url })).statusCode).toBe(404);
      }
      // The echo reports that an authorization header arrived, without repeating its value.
      const echo = await dev.app.inject({
        method: 'GET',
        url: '/dev/echo',
        headers: { authorization: 'Bearer t', 'content-type': 'application/json' },
      });
      expect(echo.json()).toEqual({
        method: 'GET',
        contentType: 'application/json',
        authorized: true,
      });
      const hidden = await prod.app.inject({ method: 'GET', url: '/dev/redirect/302' });
      expect(hidden.statusCode).toBe(404);
    } finally {
      await dev.stop();
      await prod.stop();
    }
  });
});
