/*
 * Runs each pairing of a request with a fault through the real cubits against a scripted local
 * server, and compares the last published state with the EXPECTED table. REQUESTS says how to
 * create a holder and send with it; drive stages the fault, collects the states and reduces them
 * to an outcome. Two further tests read the table itself: no entry may be 'loading', and the
 * README must contain the same matrix. The cases share one server and one cache, so the session is
 * written again before each test.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { CacheHelper } from '../core/helper/cache/CacheHelper';
import { REQUEST_TIMEOUT_MS } from '../core/helper/network/DioHelper';
import { overrideApiBaseUrl } from '../platform/config';
import {
  EXPECTED,
  FAULT_ANSWERS,
  FAULTS,
  type Fault,
  faultMatrixMarkdown,
  type Operation,
  OPERATIONS,
  type Outcome,
} from '../testing/faultMatrix';
import {
  closedPortUrl,
  type ScriptedAnswer,
  scriptedServerForThisFile,
} from '../testing/scriptedServer';
import { LoginCubit } from './auth/presentation/pages/LoginCubit';
import { RegisterCubit } from './auth/presentation/pages/RegisterCubit';
import { WelcomeCubit } from './home-welcome-feature/manger/WelcomeCubit';
import { HomeCubit } from './Main-feature/manger/HomeCubit';
import { MainCubit } from './settings-feature/controller/MainCubit';

const server = scriptedServerForThisFile({ clearSession: true });
// Seeded before each test, so that a case does not depend on what an earlier one, such as a
// sign-out, left in the cache.
beforeEach(async () => {
  await CacheHelper.saveData('token', 'tok-matrix');
  await CacheHelper.saveData('grade', '1');
});

/**
 * The loosest shape the cubits' states have in common. The texts are unknown because the holders
 * type them differently; shownText turns them into a string.
 */
type State = { kind: string; message?: unknown; formattedResult?: unknown };

/** What the matrix needs of a holder; method syntax lets every holder's states fit. */
interface Holder {
  subscribe(listener: (state: State) => void): () => void;
  close(): void;
}

/**
 * Create and send belong together: send may only be given a holder made by the create of the same
 * entry, since its real parameter type is narrower than Holder.
 */
interface Request {
  create: () => Holder;
  send: (holder: Holder) => Promise<void>;
  /** An answer the request counts as success, for the late-answer case. */
  success: ScriptedAnswer;
}

const user = { id: 7, name: 'Ali', phone: '01000000001', grade: '1', center_code: 'S-7' };
const signedIn = { status: 200, body: { access_token: 'tok-new', user } };
const ok = { status: 200, body: {} };

/** One entry per request the app makes (the holder is made anew for each case). */
const REQUESTS: Record<Operation, Request> = {
  'sign-in': login((c) => c.signIn('01000000001', 'secret-pass'), signedIn),
  registration: {
    create: () => new RegisterCubit(),
    // Written out without a helper because no other entry uses RegisterCubit. The cast holds
    // because drive passes in the holder that the create above returned.
    send: (c) =>
      (c as RegisterCubit).signUp({
        name: 'Ali',
        phone: '01000000001',
        whatsapp: '01000000001',
        governate: 'القاهرة',
        grade: '1',
        password: 'secret-pass',
        passwordConfirmation: 'secret-pass',
      }),
    success: signedIn,
  },
  'code request': login((c) => c.sendCode('01000000001'), ok),
  'code check': login((c) => c.verifyCode('123456', '01000000001'), ok),
  'password reset': login(
    (c) => c.restPassword('123456', 'secret-pass', 'secret-pass', '01000000001'),
    ok,
  ),
  'change of password': login((c) => c.changePassword('old-pass', 'new-pass', 'new-pass'), ok),
  subjects: home((c) => c.getSubject(), { status: 200, body: { lessons_chapters: [] } }),
  archive: home((c) => c.getArchive('مبادئ المحاسبة'), { status: 200, body: { lessons: [] } }),
  instructions: home((c) => c.getInstruction(), { status: 200, body: { instructions: [] } }),
  'view report': home((c) => c.watchViedoNum(1, 1), ok),
  'exam fetch': home((c) => c.postExam('1'), {
    status: 200,
    body: { numQuestions: 1, examPhotos: [], timeExam: 60000 },
  }),
  'exam submit': home((c) => c.postResultExam({ 0: 'a' }, '', '1'), {
    status: 200,
    body: { success: true, formattedResult: '1 / 1' },
  }),
  'free content': welcome((c) => c.getFreeContent(), { status: 200, body: { content: [] } }),
  awards: welcome((c) => c.getAward(), { status: 200, body: { awards: [] } }),
  'contact form': welcome(
    (c) =>
      c.postconectUs({ name: 'Ali', email: 'a@b.c', phone: '0100', type: '1', content: 'سؤال' }),
    ok,
  ),
  'sign-out': settings((c) => c.logout(), ok),
  'card redemption': settings((c) => c.postCodeReedem('DEMO-ACC1-0001'), {
    status: 200,
    body: { status: 200, message: 'تم' },
  }),
};

/**
 * These helpers are function declarations on purpose: REQUESTS calls them while the module loads,
 * above this point, which works only because declarations are hoisted. A const arrow function here
 * would throw.
 */
function login(send: (c: LoginCubit) => Promise<void>, success: ScriptedAnswer) {
  return request(() => new LoginCubit(), send, success);
}
function home(send: (c: HomeCubit) => Promise<void>, success: ScriptedAnswer) {
  return request(() => new HomeCubit(), send, success);
}
function welcome(send: (c: WelcomeCubit) => Promise<void>, success: ScriptedAnswer) {
  return request(() => new WelcomeCubit(), send, success);
}
function settings(send: (c: MainCubit) => Promise<void>, success: ScriptedAnswer) {
  return request(() => new MainCubit(), send, success);
}
function request<C extends Holder>(
  create: () => C,
  send: (holder: C) => Promise<void>,
  success: ScriptedAnswer,
): Request {
  // The cast widens the parameter from C to Holder, which the compiler would refuse by itself. It
  // lets entries for different cubits share one record, while each call to request still checks
  // create against send.
  return { create, send: send as (holder: Holder) => Promise<void>, success };
}

/** The text a state carries; the exam fetch keeps its failure's text on the holder. */
function shownText(cubit: Holder, state: State): string | undefined {
  // The first value that is neither null nor undefined wins, so an empty message still counts as a
  // text and is compared as ''. The last step reads the holder, not the state, and only for the
  // exam fetch's error.
  const text =
    state.message ??
    state.formattedResult ??
    (state.kind === 'HomePostExamErrorState' ? (cubit as HomeCubit).message : undefined);
  if (text === undefined) return undefined;
  return String(text).replace(/127\.0\.0\.1:\d+/, '127.0.0.1:‹port›');
}

/** Everything published after the loading state, read as an outcome. */
async function drive(operation: Operation, fault: Fault): Promise<Outcome> {
  const { create, send, success } = REQUESTS[operation];
  const cubit = create();
  const published: State[] = [];
  // Subscribed before anything is sent, so that the loading state is recorded too; the slice at
  // the end counts on it being first.
  cubit.subscribe((state) => published.push(state));

  if (fault === 'lateAnswer') {
    let release!: () => void;
    let arrived!: () => void;
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    // The answer is split in two: arrived reports that the request reached the server, and the
    // delay holds the response until release is called. The waiting code resumes only after this
    // callback has returned, so release is set by then.
    server.answer(() => {
      arrived();
      return { ...success, delay: new Promise<void>((resolve) => (release = resolve)) };
    });
    const pending = send(cubit);
    await reached;
    // Counted after the request has arrived and before the close, so that the loading state is not
    // mistaken for a late one. Anything published beyond this number came from closing or from the
    // answer.
    const beforeClose = published.length;
    cubit.close();
    release();
    await pending;
    // A holder that stays silent after close gives 'nothing'. Otherwise the kind of the last state
    // is returned, so a mismatch shows what was published.
    return published.length === beforeClose ? 'nothing' : [published[published.length - 1].kind];
  }

  if (fault === 'noAnswer') {
    // The delay never settles, so only the client's own timeout can end this request.
    server.answer({ status: 200, body: {}, delay: new Promise(() => {}) });
    // Faked before sending, so that the request's timeout is set on the fake clock. The three
    // exceptions stay real because the socket traffic and the loop below need them to make
    // progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const before = server.requests.length;
      const pending = send(cubit);
      // Gives the event loop real turns until the server has recorded the request. Moving the
      // clock earlier could miss a timeout that has not been set yet.
      while (server.requests.length === before) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      // Jumps over the whole timeout at once, so the case does not wait for it in real time.
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
      await pending;
    } finally {
      // Restored even when the case throws; otherwise the following cases would run on a stopped
      // clock.
      jest.useRealTimers();
    }
  } else {
    // Nothing listens on the closed port, so the connection itself fails and no answer needs
    // scripting.
    if (fault === 'offline') overrideApiBaseUrl(`${await closedPortUrl()}/api`);
    else server.answer(FAULT_ANSWERS[fault]);
    await send(cubit);
  }
  // With a loading state followed by an error, after holds just the error and the outcome is its
  // kind plus its text, if any. With the loading state alone, after is empty and the outcome is
  // 'loading'.
  const [, ...after] = published; // the loading state comes first
  const last = after[after.length - 1];
  if (!last) return 'loading';
  const text = shownText(cubit, last);
  return text === undefined ? [last.kind] : [last.kind, text];
}

/**
 * The full product of operations and faults, so a fault added to FAULTS is tested for each
 * operation without further changes here. The const assertion keeps each pair a typed tuple.
 */
const cases = OPERATIONS.flatMap((operation) =>
  (Object.keys(FAULTS) as Fault[]).map((fault) => [operation, fault] as const),
);

describe('fault matrix', () => {
  it.each(cases)('%s, %s', async (operation, fault) => {
    expect(await drive(operation, fault)).toEqual(EXPECTED[operation][fault]);
  });

  // Sends nothing: it inspects EXPECTED, which the cases above tie to real behaviour. An entry of
  // 'loading' would pass there if the app really hung, and is caught here.
  it('no request is left loading by any of these faults', () => {
    const loading = cases.filter(([operation, fault]) => EXPECTED[operation][fault] === 'loading');
    expect(loading).toEqual([]);
  });

  it("the README's table is the one these cases check", () => {
    const path = join(__dirname, '../../README.md');
    const readme = readFileSync(path, 'utf8');
    // The lazy group captures what lies between the markers, including the line break before the
    // end marker. That is why expected gets a trailing newline.
    const table = /<!-- fault-matrix:start -->\n([\s\S]*?)<!-- fault-matrix:end -->/;
    const expected = `${faultMatrixMarkdown()}\n`;
    // WRITE_FAULT_MATRIX=1 rewrites the README's table from the cases above.
    if (process.env.WRITE_FAULT_MATRIX === '1') {
      // The replacement is a function, so that a dollar sign in the table is inserted literally
      // and not read as a replacement pattern.
      writeFileSync(
        path,
        readme.replace(
          table,
          () => `<!-- fault-matrix:start -->\n${expected}<!-- fault-matrix:end -->`,
        ),
      );
      // A rewriting run ends here without comparing; only a run without the variable checks the
      // README.
      return;
    }
    // If the markers are gone the match is null and the value undefined, so the test fails instead
    // of passing unnoticed.
    expect(readme.match(table)?.[1]).toBe(expected);
  });
});
