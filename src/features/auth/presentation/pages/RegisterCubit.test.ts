/*
 * Runs sign-up against a scripted server and checks the request body, the order of published
 * states, the text of each failure and what ends up in the cache. Most tests use `drive`, which
 * sets one answer, or an unreachable server, and runs a new cubit to the end. Two tests build the
 * cubit themselves because they must act while `signUp` is still pending: one holds back the cache
 * writes, the other the server's answer.
 */
import { CacheHelper } from '../../../../core/helper/cache/CacheHelper';
import { collectStates, stateNames } from '../../../../testing/collectStates';
import { answerOrUnreachable, driveCubit } from '../../../../testing/driveCubit';
import { type ScriptedAnswer, scriptedServerForThisFile } from '../../../../testing/scriptedServer';
import { RegisterCubit, type SignUpInput } from './RegisterCubit';
import { SuccessRegisterState, type RegisterState } from './RegisterStates';

// As on the web, where the platform has no build identifier.
jest.mock('../../../../platform/device', () => ({ deviceBuildId: () => Promise.resolve(null) }));

/**
 * The two phone numbers differ, so swapping them would show in the body check.
 */
const INPUT: SignUpInput = {
  name: 'Mona',
  phone: '01012345678',
  whatsapp: '01112345678',
  governate: 'كفر الشيخ',
  grade: '2',
  password: 'password1',
  passwordConfirmation: 'password1',
};
/**
 * `grade` is a text here because a numeric one makes the answer fail, as a case below shows.
 */
const USER = { id: 9, name: 'Mona', phone: '01012345678', grade: '2', center_code: '10009' };
/**
 * Checks for an undefined token or phone need a cache without values from an earlier test.
 */
const server = scriptedServerForThisFile({ clearSession: true });

async function drive(answer: ScriptedAnswer | undefined) {
  await answerOrUnreachable(server, answer);
  const run = await driveCubit(server, new RegisterCubit(), (c) => c.signUp(INPUT));
  // Only the error state has a message; after a success this is undefined.
  return { ...run, message: (run.last as { message?: string }).message };
}

describe('RegisterCubit.signUp', () => {
  it('posts the fields in order with a null device id and the fixed learning mode', async () => {
    await drive({ status: 200, body: { access_token: 'tok', user: USER } });
    expect(server.last).toMatchObject({ method: 'POST', url: '/api/user_register' });
    // Comparing the raw text also fixes the key order and shows that the null device id is sent,
    // not left out.
    expect(server.last.body).toBe(
      JSON.stringify({
        name: 'Mona',
        password: 'password1',
        password_confirmation: 'password1',
        phone: '01012345678',
        grade: '2',
        whatsapp: '01112345678',
        governate: 'كفر الشيخ',
        device_serial: null,
        learn_type: 'Online',
      }),
    );
  });

  it('judges any status below 500 by its body', async () => {
    const { names, last, cubit } = await drive({
      status: 201,
      body: { access_token: 'tok', user: USER },
    });
    expect(names).toEqual(['LoadingRegisterState', 'SuccessRegisterState']);
    // `toBe` asks for the same object: the cubit keeps the very model it publishes.
    expect(cubit.userModel).toBe((last as SuccessRegisterState).userModel);
    expect(CacheHelper.getData('token')).toBe('tok');
    expect(CacheHelper.getData('phone')).toBe('01012345678');
  });

  it('publishes success only after its token and phone writes completed', async () => {
    server.answer({ status: 200, body: { access_token: 'tok', user: USER } });
    // Taken before the spy is installed; afterwards `CacheHelper.saveData` is the mock, and
    // calling it from inside the mock would never reach the real write.
    const original = CacheHelper.saveData.bind(CacheHelper);
    const releases: (() => void)[] = [];
    let saved: (() => void) | undefined;
    /** Resolves at the next write the holder starts. */
    const nextSave = () => new Promise<void>((resolve) => (saved = resolve));
    // Each write stays pending until the test runs its release; only then does the real write
    // happen, and its end resolves the promise.
    const save = jest.spyOn(CacheHelper, 'saveData').mockImplementation(
      (key, value) =>
        new Promise((resolve) => {
          // The release is stored before `saved` wakes the test, so `releases[0]` exists once the
          // first wait ends.
          releases.push(() => void original(key, value).then(resolve));
          saved?.();
        }),
    );
    try {
      const cubit = new RegisterCubit();
      const states = collectStates<RegisterState>(cubit);
      // The wait must be set up before the write can start, or its signal would be missed; the
      // same holds for `second` and `releases[0]()`.
      const first = nextSave();
      const pending = cubit.signUp(INPUT);
      await first;
      expect(save).toHaveBeenLastCalledWith('token', 'tok');
      const second = nextSave();
      releases[0]();
      await second;
      expect(save).toHaveBeenLastCalledWith('phone', '01012345678');
      // The token is stored but the phone write is still held, so success must not be out yet.
      expect(stateNames(states)).toEqual(['LoadingRegisterState']);
      releases[1]();
      await pending;
      expect(stateNames(states)).toEqual(['LoadingRegisterState', 'SuccessRegisterState']);
    } finally {
      // Left in place, the mock would make later tests wait forever on held writes.
      save.mockRestore();
    }
  });

  it('joins the errors lines in the server order, without a trailing line break', async () => {
    const { message } = await drive({
      status: 422,
      body: {
        message: 'invalid',
        errors: { whatsapp: ['short'], phone: ['taken', 'format'] },
      },
    });
    // `whatsapp` stays first as in the body, and the two phone texts share one line.
    expect(message).toBe('whatsapp: short\nphone: taken, format');
  });

  // The text depends on which check stops the answer first. Below 500 these are a body that is not
  // a map, then `errors`, then parsing, then the token; anything thrown on the way gives 'An
  // unexpected error occurred'. A 5xx or a lost connection shows the body's message if there is
  // one, otherwise the Arabic text.
  it.each<[string, ScriptedAnswer | undefined, string]>([
    ['a text body', { status: 200, body: '<html></html>' }, 'Invalid response from server'],
    ['no body', { status: 204 }, 'Invalid response from server'],
    ['a list body', { status: 200, body: [USER] }, 'Invalid response from server'],
    ['no access_token', { status: 200, body: { user: USER } }, 'Failed to retrieve access token'],
    [
      '401 with message, no user',
      { status: 401, body: { message: 'no' } },
      'An unexpected error occurred',
    ],
    ['errors not a map', { status: 422, body: { errors: ['x'] } }, 'An unexpected error occurred'],
    [
      'errors not lists',
      { status: 422, body: { errors: { phone: 'x' } } },
      'An unexpected error occurred',
    ],
    [
      'a numeric grade',
      { status: 200, body: { access_token: 't', user: { grade: 1 } } },
      'An unexpected error occurred',
    ],
    ['500 with message', { status: 500, body: { message: 'down' } }, 'down'],
    ['503 without message', { status: 503, body: 'busy' }, 'حدث خطأ غير متوقع'],
    ['no connection', undefined, 'حدث خطأ غير متوقع'],
  ])('%s: ErrorRegisterState with its text', async (_, answer, expected) => {
    const { names, message } = await drive(answer);
    expect(names).toEqual(['LoadingRegisterState', 'ErrorRegisterState']);
    expect(message).toBe(expected);
  });

  it('caches nothing and publishes nothing for an answer after its screen closed', async () => {
    let release!: () => void;
    let arrived!: () => void;
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    // Given as a function, the answer also signals that the request has arrived, so the test knows
    // `signUp` is waiting on the network.
    server.answer(() => {
      arrived();
      return {
        status: 200,
        body: { access_token: 'tok-late', user: USER },
        delay: new Promise<void>((resolve) => (release = resolve)),
      };
    });
    const cubit = new RegisterCubit();
    const states = collectStates<RegisterState>(cubit);
    const pending = cubit.signUp(INPUT);
    await reached;
    // Closing between arrival and release makes the answer reach a closed cubit, which must stop
    // before the first cache write.
    cubit.close();
    release();
    await pending;
    expect(stateNames(states)).toEqual(['LoadingRegisterState']);
    expect(CacheHelper.getData('token')).toBeUndefined();
    expect(CacheHelper.getData('phone')).toBeUndefined();
  });

  it('caches nothing when the answer has no token', async () => {
    // The user in this answer has a phone, but it must not be stored without a token.
    await drive({ status: 200, body: { user: USER } });
    expect(CacheHelper.getData('token')).toBeUndefined();
    expect(CacheHelper.getData('phone')).toBeUndefined();
  });
});
