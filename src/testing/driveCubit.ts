import { overrideApiBaseUrl } from '../platform/config';
import type { Cubit } from '../platform/state';
import { collectStates, stateNames } from './collectStates';
import { closedPortUrl, type ScriptedAnswer, type ScriptedServer } from './scriptedServer';

/** Scripts the next answer; `undefined` sends the requests where nothing listens. */
export async function answerOrUnreachable(
  server: ScriptedServer,
  answer: ScriptedAnswer | undefined,
): Promise<void> {
  if (answer) server.answer(answer);
  else overrideApiBaseUrl(`${await closedPortUrl()}/api`);
}

/**
 * Runs one operation on the holder and gives the states it published: `atCall` those published
 * before the first wait, `states` all of them, `sent` the requests the server received.
 */
export async function driveCubit<S extends object, C extends Cubit<S>>(
  server: ScriptedServer,
  cubit: C & Cubit<S>,
  operation: (cubit: C) => Promise<void>,
) {
  const states = collectStates<S>(cubit);
  const before = server.requests.length;
  const pending = operation(cubit);
  const atCall = stateNames(states);
  await pending;
  return {
    cubit,
    states,
    names: stateNames(states),
    atCall,
    last: states[states.length - 1],
    sent: server.requests.length - before,
  };
}
