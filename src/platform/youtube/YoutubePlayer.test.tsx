import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { YoutubePlayer } from './YoutubePlayer';
import { YoutubePlayerController } from './YoutubePlayerController';

const flags = {
  autoPlay: false,
  mute: false,
  hideControls: false,
  enableCaption: true,
  captionLanguage: 'en',
  forceHD: true,
  loop: false,
  startAt: 0,
};

/** The player's WebView (a plain view in tests) once the box has a width. */
function webView(forceHD: boolean) {
  render(
    <YoutubePlayer
      controller={new YoutubePlayerController('aaaaaaaaaaa', { ...flags, forceHD })}
    />,
  );
  fireEvent(screen.getByTestId('youtube-player'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 180 } },
  });
  return screen.UNSAFE_getByProps({ bounces: false });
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
    expect(webView(false).props.source.html).toContain('hl: undefined,\n');
  });

  it('lets the WebView navigate only within the service', () => {
    const allow = webView(true).props.onShouldStartLoadWithRequest;
    expect(allow({ url: 'https://www.youtube.com/embed/aaaaaaaaaaa' })).toBe(true);
    expect(allow({ url: 'https://evil.example/' })).toBe(false);
    expect(allow({ url: 'intent://x#Intent;end' })).toBe(false);
  });
});
