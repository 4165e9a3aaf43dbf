/*
 * Checks the orientation calls down to the native module of expo-screen-orientation, which is
 * mocked in place of the whole package, so the package's own JavaScript runs between the hook and
 * the recorded locks.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { OrientationLock } from 'expo-screen-orientation';
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';

import { captureLog } from '../log';
import { turnUpright, useRotationAllowed } from './index';

jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => ({
  lockAsync: jest.fn(async () => undefined),
}));

const lockAsync = jest.mocked(ExpoScreenOrientation.lockAsync as (lock: number) => Promise<void>);

describe('orientation', () => {
  beforeEach(() => lockAsync.mockClear());

  it("sets the package's own locks: the default while a page lets the phone turn, upright after it and when asked", () => {
    const { unmount } = renderHook(() => useRotationAllowed());
    unmount();
    expect(turnUpright()).toBe(true);
    // Mounting gives DEFAULT by way of `unlockAsync`, unmounting the first PORTRAIT_UP and
    // `turnUpright` the second.
    expect(lockAsync.mock.calls).toEqual([
      [OrientationLock.DEFAULT],
      [OrientationLock.PORTRAIT_UP],
      [OrientationLock.PORTRAIT_UP],
    ]);
  });

  it('logs a lock that the device refuses, never throws it', async () => {
    const log = captureLog();
    lockAsync.mockRejectedValueOnce(new Error('no activity'));
    expect(turnUpright()).toBe(true);
    // `turnUpright` returns before the refused lock is caught, so the log line arrives only later.
    await waitFor(() =>
      expect(log.lines).toEqual(['Could not lock the orientation: Error: no activity']),
    );
    log.restore();
  });
});
