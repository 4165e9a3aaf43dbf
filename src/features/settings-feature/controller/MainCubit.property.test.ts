/*
 * Runs sign-out and code redemption against generated answers and checks the order of states, not
 * their texts: loading first, then one final state, with a promise that resolves whatever came
 * back.
 */
import * as fc from 'fast-check';

import { CacheHelper } from '../../../core/helper/cache/CacheHelper';
import { collectStates, stateNames } from '../../../testing/collectStates';
import { mutatedObject } from '../../../testing/jsonArbitraries';
import { scriptedServerForThisFile } from '../../../testing/scriptedServer';
import { MainCubit } from './MainCubit';

jest.setTimeout(60_000);

const server = scriptedServerForThisFile();

/**
 * constantFrom picks evenly, so a repeated value is a weight: 200 has two chances in nine, and a
 * missing token one in five. A contentType of null scripts no header.
 */
const answers = fc.record({
  status: fc.constantFrom(200, 200, 201, 400, 401, 404, 422, 500, 503),
  body: mutatedObject({
    status: fc.constantFrom(200, 400, 422, '200'),
    message: fc.string({ maxLength: 8 }),
  }),
  contentType: fc.option(fc.constantFrom('text/html; charset=UTF-8', 'application/json')),
  signedIn: fc.constantFrom(true, true, true, true, false),
});

describe('MainCubit with random and mutated answers', () => {
  it.each<[string, (cubit: MainCubit) => Promise<void>, string, string[], boolean]>([
    // Without a token the sign-out fails outside the client and publishes no final state.
    ['logout', (c) => c.logout(), 'LogoutLoading', ['LogoutSuccess', 'LogoutError'], true],
    [
      'postCodeReedem',
      (c) => c.postCodeReedem(' A1 '),
      'CodeReedemLoading',
      ['CodeReedemSuccess', 'CodeReedemError'],
      false,
    ],
  ])('%s ends in a final state', async (_, run, loading, finals, staysWithoutToken) => {
    await fc.assert(
      fc.asyncProperty(answers, async (answer) => {
        // Done inside the property, because a beforeEach runs once for all 100 answers and a token
        // from one run would remain in the next.
        await CacheHelper.clearData();
        if (answer.signedIn) await CacheHelper.saveData('token', 'tok-prop');
        server.answer({
          status: answer.status,
          body: answer.body,
          headers: answer.contentType ? { 'content-type': answer.contentType } : undefined,
        });
        const cubit = new MainCubit();
        const states = collectStates(cubit);
        const pending = run(cubit);
        // Read before any await, so the loading state has to be published synchronously by the
        // call.
        expect(stateNames(states)[0]).toBe(loading);
        await expect(pending).resolves.toBeUndefined();
        const names = stateNames(states);
        // Only sign-out may stop at loading; redeeming without a token must still reach a final
        // state.
        if (staysWithoutToken && !answer.signedIn) expect(names).toEqual([loading]);
        else {
          expect(names).toHaveLength(2);
          expect(finals).toContain(names[1]);
        }
      }),
      { numRuns: 100 },
    );
  });
});
