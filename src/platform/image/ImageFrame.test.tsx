/*
 * Drives the frame with plain pressable elements in place of a platform picture, so a press stands
 * for a load or a failure and the text on screen tells which branch was drawn. Failures live in
 * the state of one mounted frame, while loaded addresses are kept for the whole run. A test about
 * loading therefore needs an address that no earlier test has loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { reportConnection } from '../../testing/netInfoStandIn';
import { ImageFrame } from './ImageFrame';

/** The frame with a stand-in picture whose load and failure a test reports by a press. */
function frame(uri: string) {
  return (
    <ImageFrame
      source={{ uri }}
      fallback={<Text>no picture</Text>}
      picture={(source, { onError }) => (
        <Pressable onPress={onError}>
          <Text>{typeof source === 'number' ? 'asset' : source.uri}</Text>
        </Pressable>
      )}
    />
  );
}

describe('a picture that failed', () => {
  it('is tried again once the connection is back', () => {
    render(frame('https://files.test/poster-1.png'));
    fireEvent.press(screen.getByText('https://files.test/poster-1.png'));
    expect(screen.getByText('no picture')).toBeTruthy();
    // The first report only tells where the connection stands.
    act(() => reportConnection(false));
    expect(screen.getByText('no picture')).toBeTruthy();
    // Going from offline to online clears the failed address, so the frame calls `picture` again
    // for the same source.
    act(() => reportConnection(true));
    expect(screen.getByText('https://files.test/poster-1.png')).toBeTruthy();
  });

  it('leaves a new address of the same frame to be tried', () => {
    const { rerender } = render(frame('https://files.test/s/1/old/poster-1.png'));
    fireEvent.press(screen.getByText('https://files.test/s/1/old/poster-1.png'));
    expect(screen.getByText('no picture')).toBeTruthy();
    // Rerendering keeps the frame's state: the old address is still recorded as failed, but it no
    // longer equals the current one. A fresh render would start without any failure and prove
    // nothing.
    rerender(frame('https://files.test/s/1/new/poster-1.png'));
    expect(screen.getByText('https://files.test/s/1/new/poster-1.png')).toBeTruthy();
  });
});

describe('the loading indicator', () => {
  function loadingFrame(uri: string) {
    return (
      <ImageFrame
        source={{ uri }}
        loading={<Text>loading</Text>}
        picture={(_, { onLoad, onError }) => (
          <>
            <Pressable onPress={onLoad}>
              <Text>load</Text>
            </Pressable>
            <Pressable onPress={onError}>
              <Text>fail</Text>
            </Pressable>
          </>
        )}
      />
    );
  }

  it('is drawn until the picture loads, and not again for a frame built anew for it', () => {
    const first = render(loadingFrame('https://files.test/poster-2.png'));
    expect(screen.getByText('loading')).toBeTruthy();
    fireEvent.press(screen.getByText('load'));
    expect(screen.queryByText('loading')).toBeNull();
    // Unmounting drops the frame's own record of the load, leaving only the run-wide set to answer
    // for the next frame.
    first.unmount();

    // A list's item scrolled away and back: the picture is in the cache.
    render(loadingFrame('https://files.test/poster-2.png'));
    expect(screen.queryByText('loading')).toBeNull();
    screen.unmount();
    // One that failed, or another address, waits for its own load.
    render(loadingFrame('https://files.test/poster-3.png'));
    fireEvent.press(screen.getByText('fail'));
    screen.unmount();
    // The failure went with the unmounted frame and never entered the loaded set, so this one
    // tries again under its indicator.
    render(loadingFrame('https://files.test/poster-3.png'));
    expect(screen.getByText('loading')).toBeTruthy();
  });
});

// A path must start with exactly one slash: `//files.test` names another host, and browsers read
// `/\` the same way. A refused address never reaches `picture`, so its text is absent as well.
describe('an address from server data', () => {
  it.each([
    'file:///data/user/0/app/files/session.json',
    'content://media/external/images/1',
    'javascript:alert(1)',
    'intent://poster#Intent;end',
    '//files.test/poster-1.png',
    '/\\files.test/poster-1.png',
  ])('%s is not loaded: the fallback shows', (uri) => {
    render(frame(uri));
    expect(screen.getByText('no picture')).toBeTruthy();
    expect(screen.queryByText(uri)).toBeNull();
  });

  it.each([
    'https://files.test/poster-1.png',
    'http://127.0.0.1:8787/files/s/1/a/poster-1.png',
    // a bundled picture in the browser
    '/assets/assets/assest/DSC_0375.08591b3c2881bb2f700f32547846119b.jpg',
  ])('%s is loaded', (uri) => {
    render(frame(uri));
    expect(screen.getByText(uri)).toBeTruthy();
  });
});
