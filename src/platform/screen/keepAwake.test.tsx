/*
 * Mounts a component that uses the hook against a mocked expo-keep-awake, and checks that no tag
 * stays held after unmounting, whether the lock was granted before or after it.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { useKeepScreenAwake } from './keepAwake';

const mockHeld = new Set<string>();
let mockGrant: (() => void) | null = null;
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: (tag: string) =>
    new Promise<void>((resolve) => {
      // The grant waits until a test calls this, which lets each test choose its order against the
      // unmount.
      mockGrant = () => {
        mockHeld.add(tag);
        resolve();
      };
    }),
  deactivateKeepAwake: async (tag: string) => {
    if (!mockHeld.delete(tag)) throw new Error('not held');
  },
}));

function Awake() {
  useKeepScreenAwake();
  return null;
}

describe('useKeepScreenAwake', () => {
  beforeEach(() => mockHeld.clear());

  it('holds the screen awake while mounted and lets go after', async () => {
    const page = render(<Awake />);
    await act(async () => mockGrant!());
    expect(mockHeld.size).toBe(1);
    page.unmount();
    // The release runs in a promise callback, so it needs this turn to finish.
    await act(async () => {});
    expect(mockHeld.size).toBe(0);
  });

  it('lets go of a lock granted only after the page closed', async () => {
    const page = render(<Awake />);
    page.unmount();
    await act(async () => mockGrant!());
    expect(mockHeld.size).toBe(0);
  });
});
