import { assertAllowedBaseUrl } from './baseUrlRule';

describe('assertAllowedBaseUrl', () => {
  it.each([
    ['https://api.example.com/api', true],
    ['http://127.0.0.1:8787/api', true],
    ['http://localhost:8787/api', true],
    ['http://[::1]:8787/api', true],
    ['/api', true],
    ['http://api.example.com/api', false],
    ['http://127.0.0.1.evil.com/api', false],
    ['ftp://127.0.0.1/api', false],
    ['api.example.com', false],
  ])('a release build with %s: allowed %p', (url, allowed) => {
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
