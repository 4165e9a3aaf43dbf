import { act } from '@testing-library/react-native';

import { DioHelper } from '../core/helper/network/DioHelper';

/**
 * Counts the requests the app asks the REST client for from now on (the real client still
 * sends them). Unlike the server's record, the count does not wait for the network, so
 * "nothing was sent" is known at once instead of after a pause of guessed length.
 */
export function requestsFromNow(): () => number {
  const post = jest.spyOn(DioHelper, 'postData');
  const get = jest.spyOn(DioHelper, 'getData');
  const before = post.mock.calls.length + get.mock.calls.length;
  return () => post.mock.calls.length + get.mock.calls.length - before;
}

type Operation = (...args: never[]) => Promise<void>;

/**
 * Follows the calls of a holder's operation on every instance from now on (calling through).
 * `settled()` resolves once each call made so far has published its final state and the
 * screen has drawn it: a wait for the answer itself, not for a time.
 */
export function followOperation<H extends object>(
  holder: { prototype: H },
  name: keyof H & string,
): { settled: () => Promise<void> } {
  const spy = jest.spyOn(holder.prototype as Record<string, Operation>, name);
  return {
    settled: () =>
      act(async () => {
        await Promise.all(spy.mock.results.map((result) => result.value as Promise<void>));
      }),
  };
}
