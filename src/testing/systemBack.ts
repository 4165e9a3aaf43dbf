/**
 * Android's back button for component tests, in place of react-native's BackHandler (a no-op
 * on the platform jest renders for):
 *
 *   jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
 *     require('<path>/testing/systemBack'));
 *
 * `pressSystemBack()` runs the listeners newest first, as Android does, until one handles it.
 */
type Listener = () => boolean | null | undefined;

const listeners: Listener[] = [];

const BackHandler = {
  exitApp: jest.fn(),
  addEventListener(_event: string, listener: Listener) {
    listeners.push(listener);
    return {
      remove: () => {
        const index = listeners.indexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  },
};

export default BackHandler;

/** True when a listener handled the press; otherwise the system would leave the app. */
export function pressSystemBack(): boolean {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return true;
  }
  BackHandler.exitApp();
  return false;
}

export const exitAppMock = BackHandler.exitApp;
