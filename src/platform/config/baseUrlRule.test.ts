import { assertAllowedBaseUrl } from './baseUrlRule';

describe('assertAllowedBaseUrl in a release build', () => {
  it.each([
    ['https://api.example.com/api', true],
    ['https://api.example.com:8443/api', true],
    ['https://[2001:db8::1]/api', true],
    ['/api', true],
    // plain http, loopback (development only), not a URL
    ['http://api.example.com/api', false],
    ['http://127.0.0.1:8787/api', false],
    ['http://localhost:8787/api', false],
    ['https://localhost/api', false],
    ['https://127.0.0.1/api', false],
    ['https://[::1]/api', false],
    ['http://127.0.0.1.evil.com/api', false],
    ['ftp://127.0.0.1/api', false],
    ['api.example.com', false],
    // forms that would reach another host than the one they show
    ['http://127.0.0.1:8787@evil.com/api', false],
    ['http://localhost:x@evil.com/api', false],
    ['http://[::1]@evil.com/api', false],
    ['https://user:pass@api.example.com/api', false],
    ['//evil.com/api', false],
    ['/\\evil.com/api', false],
    ['https://api.example.com\\@evil.com/api', false],
    ['https://api.example.com /api', false],
  ])('%s: allowed %p', (url, allowed) => {
    const check = () => assertAllowedBaseUrl(url, true);
    if (allowed) expect(check()).toBe(url);
    else expect(check).toThrow();
  });

  it('lets a development build use any address', () => {
    expect(assertAllowedBaseUrl('http://192.168.1.5:8787/api', false)).toBe(
      'http://192.168.1.5:8787/api',
    );
  });
});
