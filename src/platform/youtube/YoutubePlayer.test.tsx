/*
 * Mounts the Android player, gives its box a width and reads the props handed to the WebView: the
 * page's HTML, its base address and the navigation check. No page is loaded; the options are
 * checked as text in the HTML.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { YoutubePlayer } from './YoutubePlayer';
import { panelFlags as flags } from '../../testing/youtubeFlags';
import { YoutubePlayerController } from './YoutubePlayerController';

/** The player's WebView (a plain view in tests) once the box has a width. */
function webView(forceHD: boolean, onFullscreenRequest?: () => void) {
  // Builds a new controller at each call, with the same video and flags but for the quality.
  const controller = (hd: boolean) =>
    new YoutubePlayerController('aaaaaaaaaaa', { ...flags, forceHD: hd });
  const view = render(
    <YoutubePlayer controller={controller(forceHD)} onFullscreenRequest={onFullscreenRequest} />,
  );
  fireEvent(screen.getByTestId('youtube-player'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 180 } },
  });
  // Found by a prop, and looked up afresh at each call, since a switch of quality replaces the
  // element.
  const current = () => screen.UNSAFE_getByProps({ bounces: false });
  // The helpers are put on the first element found, so a test can read its props directly and
  // later compare it with the current one.
  return Object.assign(current(), {
    current,
    /** Shows a new controller of the same video at another quality, as the panel does. */
    switchTo: (hd: boolean) => view.rerender(<YoutubePlayer controller={controller(hd)} />),
  });
}

describe('YoutubePlayer on Android', () => {
  it('builds its player page in the app, on the service origin, with the panel options', () => {
    const { source } = webView(true).props;
    expect(source.baseUrl).toBe('https://www.youtube.com');
    expect(source.uri).toBeUndefined();
    const html: string = source.html;
    expect(html).toContain("videoId: 'aaaaaaaaaaa'");
    expect(html).toMatch(/controls: 1,/);
    expect(html).toMatch(/cc_load_policy: 1,/);
    expect(html).toContain("cc_lang_pref: 'en'");
    expect(html).toMatch(/start: 0,/);
    expect(html).toContain("hl: undefined, vq: 'hd720',");
  });

  it('asks for no quality when HD is off', () => {
    // The line break straight after `hl` shows that no `vq` follows it, where the HD page has one.
    expect(webView(false).props.source.html).toContain('hl: undefined,\n');
  });

  it('reloads the player page at the new quality when the controller changes', () => {
    const player = webView(true);
    player.switchTo(false);
    // A different element means that the WebView was mounted anew, not handed new props.
    expect(player.current()).not.toBe(player);
    expect(player.current().props.source.html).toContain('hl: undefined,\n');
    player.switchTo(true);
    expect(player.current().props.source.html).toContain("vq: 'hd720'");
  });

  // Passing the callback is enough to turn `fs` from 1 to 0; it is not called here.
  it('removes the service full-screen button when the page owns full screen', () => {
    expect(webView(true).props.source.html).toMatch(/fs: 1,/);
    expect(webView(true, () => {}).props.source.html).toMatch(/fs: 0,/);
  });

  it('lets the WebView navigate only within the service', () => {
    const allow = webView(true).props.onShouldStartLoadWithRequest;
    expect(allow({ url: 'https://www.youtube.com/embed/aaaaaaaaaaa' })).toBe(true);
    expect(allow({ url: 'https://evil.example/' })).toBe(false);
    // An `intent:` address would ask Android to open another app, so it is refused like a foreign
    // host.
    expect(allow({ url: 'intent://x#Intent;end' })).toBe(false);
  });
});
