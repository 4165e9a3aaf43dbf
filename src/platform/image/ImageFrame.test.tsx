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
    act(() => reportConnection(true));
    expect(screen.getByText('https://files.test/poster-1.png')).toBeTruthy();
  });

  it('leaves a new address of the same frame to be tried', () => {
    const { rerender } = render(frame('https://files.test/s/1/old/poster-1.png'));
    fireEvent.press(screen.getByText('https://files.test/s/1/old/poster-1.png'));
    expect(screen.getByText('no picture')).toBeTruthy();
    rerender(frame('https://files.test/s/1/new/poster-1.png'));
    expect(screen.getByText('https://files.test/s/1/new/poster-1.png')).toBeTruthy();
  });
});
