/*
 * Checks the free content page against a scripted server: the loading animation, one panel per
 * link, the text for an empty answer, and the blank page after a failure. Each test scripts its
 * answer before rendering, because the page fetches as it opens. Two of them also control time,
 * one by holding the answer back and one by waiting for the operation itself to end.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderApp } from '../../../testing/renderApp';
import { followOperation } from '../../../testing/requestWatch';
import { type ScriptedAnswer, scriptedServerForThisFile } from '../../../testing/scriptedServer';
import { WelcomeCubit } from '../manger/WelcomeCubit';
import { FreeContentScreen } from './FreeContentScreen';

const server = scriptedServerForThisFile();

describe('FreeContentScreen', () => {
  it('draws the loading animation first, then one panel per link', async () => {
    // The promise runs its executor at once, so `release` is set before it is used, which the `!`
    // tells the type checker. Until it is called the answer waits, and the loading animation can
    // be observed reliably.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.answer({
      status: 200,
      body: {
        content: [
          'https://www.youtube.com/watch?v=aaaaaaaaaaa',
          'https://youtu.be/bbbbbbbbbbb',
          'no video here',
        ],
      },
      delay: gate,
    });
    await renderApp(<FreeContentScreen />);
    expect(screen.getByTestId('loading-animation')).toBeTruthy();
    release();
    // Three links give three panels: the watch address and the short address each yield a player,
    // and the text without a video yields the unavailable panel.
    expect(await screen.findAllByTestId('youtube-video')).toHaveLength(2);
    expect(screen.getAllByTestId('youtube-unavailable')).toHaveLength(1);
    expect(screen.getByText('الفيديو غير متاح')).toBeTruthy();
    expect(screen.getByText('المحتوى المجاني')).toBeTruthy();
    expect(server.last.url).toBe('/api/welcome/freeContentPage/video?sort=1');
  });

  it('says there is no free content when the answer has no links', async () => {
    server.answer({ status: 200, body: { status: true, content: [] } });
    await renderApp(<FreeContentScreen />);
    expect(await screen.findByText('لا يوجد محتوى مجاني')).toBeTruthy();
  });

  it.each<[string, ScriptedAnswer]>([
    ['a server error', { status: 500 }],
    ['an answer without content', { status: 200, body: { status: false } }],
  ])('stays blank under its title after %s', async (_, answer) => {
    server.answer(answer);
    // Following has to start before rendering, since the page calls `getFreeContent` while it is
    // being created.
    const fetch = followOperation(WelcomeCubit, 'getFreeContent');
    await renderApp(<FreeContentScreen />);
    // A failure leaves no text to wait for, so the test waits for the operation to settle. Without
    // this the checks for absent elements could run while the request was still open.
    await fetch.settled();
    expect(screen.getByText('المحتوى المجاني')).toBeTruthy();
    expect(screen.queryByTestId('loading-animation')).toBeNull();
    expect(screen.queryByText('لا يوجد محتوى مجاني')).toBeNull();
    expect(screen.queryByTestId('youtube-video')).toBeNull();
  });
});
