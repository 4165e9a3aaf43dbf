/*
 * Runs the hook through expo-screen-capture's own JavaScript with just the native module mocked,
 * so the library's bookkeeping of keys is tested along with it.
 */
import { act, render } from '@testing-library/react-native';
import ExpoScreenCapture from 'expo-screen-capture/build/ExpoScreenCapture';
import React from 'react';

import { captureLog } from '../log';
import { useScreenCaptureBlocked } from './index';

jest.mock('expo-screen-capture/build/ExpoScreenCapture', () => ({
  preventScreenCapture: jest.fn(async () => undefined),
  allowScreenCapture: jest.fn(async () => undefined),
}));

const prevent = jest.mocked(ExpoScreenCapture.preventScreenCapture as () => Promise<void>);
const allow = jest.mocked(ExpoScreenCapture.allowScreenCapture as () => Promise<void>);

function Blocked() {
  useScreenCaptureBlocked();
  return null;
}

const settle = () => act(async () => {});

describe('useScreenCaptureBlocked', () => {
  beforeEach(() => {
    // Forgets the counted calls but keeps the resolving implementations.
    prevent.mockClear();
    allow.mockClear();
  });

  it('allows capture again only once the last of the pages that block it has closed', async () => {
    const below = render(<Blocked />);
    const above = render(<Blocked />);
    await settle();
    // Two mounted components have two useId keys, so the second is not taken for a repeat of the
    // first.
    expect(prevent).toHaveBeenCalledTimes(2);
    above.unmount();
    await settle();
    // The page below still holds its key.
    expect(allow).not.toHaveBeenCalled();
    below.unmount();
    await settle();
    expect(allow).toHaveBeenCalledTimes(1);
  });

  it('logs a block that the device refuses, never throws it', async () => {
    const log = captureLog();
    // Applies to the next call alone; later ones resolve again.
    prevent.mockRejectedValueOnce(new Error('no window'));
    const page = render(<Blocked />);
    await settle();
    // Restored before the check, so that a failed expectation does not leave the log captured.
    log.restore();
    expect(log.lines).toEqual(['Could not block screen capture: Error: no window']);
    page.unmount();
    await settle();
  });
});
