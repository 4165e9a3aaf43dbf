/*
 * Checks the link rules as pure functions, then the launchers that apply them, once through React
 * Native's `Linking` and once through the browser's `window.open`. Both openers are mocks, so the
 * recorded calls show what would have been opened. The mocks are shared and keep their calls from
 * test to test, so they are cleared before a test that reads them.
 */
import { Linking } from 'react-native';

import { captureLog } from '../log';
import { isChatLink, isLaunchableLink, launchChatLink, launchLink } from './index';

/**
 * `mockClear` later forgets the calls but keeps this resolved `true`.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

describe('isLaunchableLink', () => {
  it.each([
    ['tel:01012345678', true],
    ['tel:+201012345678', true],
    ['https://example.com/page?a=1', true],
    ['tel:0101 234', false],
    ['tel:', false],
    ['http://example.com', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>1</script>', false],
    ['https://', false],
    ['https://user@example.com', false],
    [' https://example.com', false],
    ['https://exa mple.com', false],
    ['', false],
  ])('%j → %s', (link, allowed) => {
    expect(isLaunchableLink(link)).toBe(allowed);
  });
});

describe('isChatLink', () => {
  // Hosts are compared whole and in lower case, so a longer host that merely begins with a listed
  // one is refused, as is an explicit port such as 8443.
  it.each([
    ['https://chat.whatsapp.com/AbCdEfGhIjKlMnOpQrStUv', true],
    ['https://wa.me/201012345678', true],
    ['https://api.whatsapp.com/send?phone=201012345678', true],
    ['whatsapp://send?phone=201012345678', true],
    ['https://CHAT.WHATSAPP.COM/x', true],
    ['http://chat.whatsapp.com/x', false],
    ['https://chat.whatsapp.com.evil.example/x', false],
    ['https://evil.example/chat.whatsapp.com', false],
    ['https://chat.whatsapp.com:8443/x', false],
    ['https://user@chat.whatsapp.com/x', false],
    ['whatsapp://send?text=<script>', false],
    ['tel:01012345678', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%j → %s', (link, allowed) => {
    expect(isChatLink(link)).toBe(allowed);
  });

  it('launchChatLink opens only chat links', async () => {
    jest.mocked(openURL).mockClear();
    // This link passes `isLaunchableLink`, so its refusal shows that the chat launcher applies the
    // narrower rule.
    await expect(launchChatLink('https://example.com/')).resolves.toBe(false);
    await expect(launchChatLink('https://chat.whatsapp.com/abc')).resolves.toBe(true);
    expect(jest.mocked(openURL).mock.calls).toEqual([['https://chat.whatsapp.com/abc']]);
  });
});

describe('launchLink', () => {
  beforeEach(() => jest.mocked(openURL).mockClear());

  it('hands an allowed link to the system', async () => {
    await expect(launchLink('tel:01012345678')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('tel:01012345678');
  });

  it.each(['javascript:alert(1)', 'http://example.com/x'])(
    'refuses %s without opening anything',
    async (link) => {
      const log = captureLog();
      await expect(launchLink(link)).resolves.toBe(false);
      // Restored before the last two expectations, so a failure there does not leave the log
      // captured.
      log.restore();
      expect(openURL).not.toHaveBeenCalled();
      expect(log.lines).toEqual([`Refused to open link: ${link}`]);
    },
  );

  it('reports false when the system cannot open the link', async () => {
    // Only the next call rejects; the launcher has to turn that rejection into `false` rather than
    // pass it on.
    jest.mocked(openURL).mockRejectedValueOnce(new Error('no dialer'));
    await expect(launchLink('tel:01012345678')).resolves.toBe(false);
  });
});

describe('launchLink in the browser', () => {
  // The browser variant is named by its path because `./index` gives these tests the one that
  // opens through `Linking`.
  const { launchLink: launchInBrowser } =
    jest.requireActual<typeof import('./index.web')>('./index.web');
  const open = jest.fn();

  beforeAll(() => {
    // `openOutside` looks up `window.open` at each call, so a mock installed after the module has
    // loaded is still the one used.
    (globalThis as { window: { open: unknown } }).window.open = open;
  });
  beforeEach(() => open.mockClear());

  it('dials in the same tab and opens a web page in a new one without a handle on this page', async () => {
    await expect(launchInBrowser('tel:01012345678')).resolves.toBe(true);
    await expect(launchInBrowser('https://example.com/')).resolves.toBe(true);
    expect(open.mock.calls).toEqual([
      ['tel:01012345678', '_self'],
      ['https://example.com/', '_blank', 'noopener,noreferrer'],
    ]);
  });

  it.each(['javascript:alert(1)', 'http://example.com/'])('refuses %s', async (link) => {
    await expect(launchInBrowser(link)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
