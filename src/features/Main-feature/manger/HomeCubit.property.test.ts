/*
 * Throws random and mutated server answers at the calls of HomeCubit and checks that each call
 * finishes with states it may publish. A table pairs every call with a generator for its body, its
 * loading state and its allowed end states. The test at the bottom draws a status, a body and a
 * sign-in flag, resets the cache, scripts the server and compares the collected states. It doesn't
 * predict which of the allowed end states is reached.
 */
import * as fc from 'fast-check';

import { CacheHelper } from '../../../core/helper/cache/CacheHelper';
import { collectStates, stateNames } from '../../../testing/collectStates';
import { anyJson, mutatedObject } from '../../../testing/jsonArbitraries';
import { archive, exam, instruction, subject } from '../../../testing/recordArbitraries';
import { scriptedServerForThisFile } from '../../../testing/scriptedServer';
import { HomeCubit } from './HomeCubit';

// One test makes 80 server round trips, and more while a failing case is being shrunk, which can
// outlast Jest's default limit of five seconds.
jest.setTimeout(60_000);

const server = scriptedServerForThisFile();

/**
 * 200 is listed twice, so it is drawn about twice as often as another status and the reading of
 * bodies gets more runs.
 */
const statuses = fc.constantFrom(200, 200, 201, 400, 401, 403, 404, 422, 500, 503);
const text = fc.string({ maxLength: 8 });

interface Case {
  status: number;
  body: unknown;
  signedIn: boolean;
}

/** An answer without a body: what the server sends for null or an empty text. */
const bodyless = ({ body }: Case) => body === null || body === '';

interface Operation {
  run: (cubit: HomeCubit) => Promise<void>;
  body: fc.Arbitrary<unknown>;
  loading: string;
  finals: string[];
  /** The answers after which the operation's Part has it stay in its loading state. */
  staysLoading?: (answer: Case) => boolean;
}

const OPERATIONS: Record<string, Operation> = {
  getSubject: {
    run: (c) => c.getSubject(),
    body: mutatedObject({ lessons_chapters: fc.array(subject, { maxLength: 3 }) }),
    loading: 'HomeGetSubjectLoadingState',
    finals: ['HomeGetSubjectSuccessState', 'HomeGetSubjectErrorState'],
  },
  getArchive: {
    run: (c) => c.getArchive('محاسبة 1'),
    body: mutatedObject({
      lessons: fc.oneof(
        fc.array(archive, { maxLength: 3 }),
        fc.dictionary(fc.nat(20).map(String), archive, { maxKeys: 3 }),
      ),
    }),
    loading: 'HomeGetArchiveLoadingState',
    finals: ['HomeGetArchiveSuccessState', 'HomeGetArchiveErrorState'],
  },
  getInstruction: {
    run: (c) => c.getInstruction(),
    body: mutatedObject({ instructions: fc.array(instruction, { maxLength: 3 }), message: text }),
    loading: 'HomeGetInstructionLoadingState',
    finals: ['HomeGetInstructionSuccessState', 'HomeGetInstructionErrorState'],
  },
  watchViedoNum: {
    run: (c) => c.watchViedoNum(3, 2),
    body: anyJson(),
    loading: 'HomeWatchVideoLoadingState',
    finals: ['HomeWatchVideoSuccessState', 'HomeWatchVideoErrorState'],
    // With a token, a 404 leaves this call in its loading state, while 200, 403 and 503 end it.
    // Without a token it must end whatever the status.
    staysLoading: ({ status, signedIn }) =>
      signedIn && status < 500 && status !== 200 && status !== 403,
  },
  postExam: {
    run: (c) => c.postExam('4'),
    body: fc.oneof(exam, mutatedObject({ message: text })),
    loading: 'HomePostExamLoadingState',
    finals: ['HomePostExamSuccessState', 'HomePostExamErrorState'],
  },
  postResultExam: {
    run: (c) => c.postResultExam({ '0': 'a', '1': '' }, '{"id":1}', '4'),
    body: mutatedObject({
      success: fc.constantFrom(true, false, 'true'),
      formattedResult: text,
      message: text,
    }),
    loading: 'HomePostResultExamLoadingState',
    finals: ['HomePostResultExamSuccessState', 'HomePostResultExamErrorState'],
    // A signed-in 422 with a null body stays loading, but a 503 with the same body has to reach an
    // end state.
    staysLoading: (answer) => answer.signedIn && answer.status < 500 && bodyless(answer),
  },
};

describe('HomeCubit with random and mutated answers', () => {
  it.each(Object.keys(OPERATIONS))(
    '%s ends in a final state, or stays loading where it should',
    async (name) => {
      const operation = OPERATIONS[name];
      const cases = fc.record({
        status: statuses,
        body: operation.body,
        signedIn: fc.constantFrom(true, true, true, true, false),
      });
      await fc.assert(
        fc.asyncProperty(cases, async (answer) => {
          // The runs share one cache, so a token saved by an earlier run has to go before a
          // signed-out case.
          await CacheHelper.clearData();
          await CacheHelper.saveData('grade', '2');
          if (answer.signedIn) await CacheHelper.saveData('token', 'tok-prop');
          server.answer({ status: answer.status, body: answer.body });

          const cubit = new HomeCubit();
          const states = collectStates(cubit);
          const pending = operation.run(cubit);
          // Read before the promise is awaited, so the loading state must be published during the
          // call itself.
          expect(stateNames(states)[0]).toBe(operation.loading);
          await expect(pending).resolves.toBeUndefined();

          const names = stateNames(states);
          if (operation.staysLoading?.(answer)) expect(names).toEqual([operation.loading]);
          else {
            // Exactly one end state may follow; two would fail here even if both names are
            // allowed.
            expect(names).toHaveLength(2);
            expect(operation.finals).toContain(names[1]);
          }
        }),
        { numRuns: 80 },
      );
    },
  );
});
