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
    // other names of this machine, emulator aliases, link-local hosts, no real port
    ['https://localhost./api', false],
    ['https://api.example.com./api', false],
    ['https://127.0.0.1./api', false],
    ['https://ip6-localhost/api', false],
    ['https://ip6-loopback/api', false],
    ['https://localhost.localdomain/api', false],
    ['https://api.localhost/api', false],
    ['https://10.0.2.2/api', false],
    ['https://10.0.2.2:8787/api', false],
    ['https://10.0.3.2/api', false],
    ['https://169.254.169.254/api', false],
    ['https://169.254.1.1/api', false],
    ['https://[fe80::1]/api', false],
    ['https://api.example.com:0/api', false],
    ['https://api.example.com:00/api', false],
    ['https://10.0.20.2/api', true],
    ['https://localhost-api.example.com/api', true],
  ])('%s: allowed %p', (url, allowed) => {
    const check = () => assertAllowedBaseUrl(url, true);
    if (allowed) expect(check()).toBe(url);
    else expect(check).toThrow();
  });

  it.each([
    ['/api', false],
    ['https://api.example.com/api', true],
  ])('%s in an app build (no page origin): allowed %p', (url, allowed) => {
    const check = () => assertAllowedBaseUrl(url, true, { relative: false });
    if (allowed) expect(check()).toBe(url);
    else expect(check).toThrow('absolute');
  });

  it('lets a development build use any address', () => {
    expect(assertAllowedBaseUrl('http://192.168.1.5:8787/api', false)).toBe(
      'http://192.168.1.5:8787/api',
    );
  });
});
