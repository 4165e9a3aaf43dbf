/*
 * Drives the operations of `LoginCubit` against a scripted HTTP server and checks the states they
 * publish, the bodies they send and what reaches the debug log. Most tests go through `drive`,
 * which sets the answer first, then runs one operation on a new cubit and hands back the published
 * states. An operation publishes its loading state and then one final state, so the expected names
 * come in pairs. The server and the cache are shared by the whole file, which is why request
 * counts are compared with an earlier count and a token is saved in the tests that need one.
 */
import { CacheHelper } from '../../../../core/helper/cache/CacheHelper';
import { captureLog } from '../../../../platform/log';
import { collectStates, stateNames } from '../../../../testing/collectStates';
import { answerOrUnreachable, driveCubit } from '../../../../testing/driveCubit';
import { type ScriptedAnswer, scriptedServerForThisFile } from '../../../../testing/scriptedServer';
import { CODE_NOT_SENT, LoginCubit, PASSWORD_NOT_CHANGED } from './LoginCubit';
import { ErrorLoginState, SuccessLoginState, type LoginState } from './LoginStates';

// Jest lifts this call above the imports, so `LoginCubit` already gets the fixed build id when it
// loads the device module. Without a fixed value the exact body comparison of the sign-in could
// not be written.
jest.mock('../../../../platform/device', () => ({
  deviceBuildId: () => Promise.resolve('TP1A.220624.014'),
}));

/**
 * The password and the token both contain the word SECRET, so one pattern finds either of them
 * anywhere in the captured log lines.
 */
const PASSWORD = 'pw-SECRET-93a1';
const TOKEN = 'tok-SECRET-5b2e';
/**
 * The code has to stay plain digits and carries no SECRET marker, so the recovery log test adds
 * its value to the pattern: `SECRET|482913`.
 */
const CODE = '482913';
/**
 * Tests further down save a token in the cache and the last one needs it absent, so the session
 * must not carry over from one test to the next.
 */
const server = scriptedServerForThisFile({ clearSession: true });

type Operation = (cubit: LoginCubit) => Promise<void>;

/** Runs one operation against the answer; `undefined` sends it where nothing listens. */
async function drive(answer: ScriptedAnswer | undefined, operation: Operation) {
  // The answer has to be in place before the operation starts, because the request goes out during
  // the run on the next line.
  await answerOrUnreachable(server, answer);
  return driveCubit(server, new LoginCubit(), operation);
}

/**
 * The cast lets one helper read any state. A state without a message gives undefined, which the
 * tables below turn into an empty string with `?? ''`.
 */
const messageOf = (state: LoginState | undefined) => (state as { message?: string }).message;
const signIn: Operation = (c) => c.signIn('01012345678', PASSWORD);

describe('signIn', () => {
  it('posts the phone, the password and the device build id, publishing loading at once', async () => {
    const { atCall, names } = await drive(
      { status: 200, body: { access_token: TOKEN, user: { id: 1 } } },
      signIn,
    );
    // `signIn` emits loading before its first await, so the state is there before the device id or
    // the answer is known. An await placed ahead of that emit would break this line.
    expect(atCall).toEqual(['LoadingLoginState']);
    expect(names).toEqual(['LoadingLoginState', 'SuccessLoginState']);
    expect(server.last).toMatchObject({ method: 'POST', url: '/api/auth/login' });
    // Comparing the serialized text pins the order of the keys and rules out extra ones, which a
    // `toMatchObject` on the parsed body would let pass.
    expect(server.last.body).toBe(
      JSON.stringify({
        login: '01012345678',
        password: PASSWORD,
        device_serial: 'TP1A.220624.014',
      }),
    );
  });

  it('keeps the parsed record of a success', async () => {
    const { cubit, last } = await drive(
      { status: 200, body: { access_token: TOKEN, user: { id: 4, grade: '3' } } },
      signIn,
    );
    expect(last).toBeInstanceOf(SuccessLoginState);
    // `toBe` compares identity: `signIn` stores the parsed model first and then passes that same
    // object to the success state.
    expect(cubit.userModel).toBe((last as SuccessLoginState).userModel);
    expect(cubit.userModel?.user.grade).toBe('3');
  });

  // The rows follow three routes. Below 500, the message of the body wins, then the text for the
  // status, then the general text: 403 with a message shows it, 403 without one has no entry and
  // falls to the general text. A 201 takes this route too, since only 200 is success. A 503, a
  // lost connection and a 200 whose body cannot be parsed all throw and share one text, so the
  // message "down" is not shown.
  it.each<[string, ScriptedAnswer | undefined, string]>([
    ['401 with message', { status: 401, body: { message: 'كلمة مرور خاطئة' } }, 'كلمة مرور خاطئة'],
    ['401 without message', { status: 401, body: {} }, 'بيانات الدخول غير صحيحة'],
    ['404 without message', { status: 404, body: 'Not Found' }, 'لم يتم العثور على المورد المطلوب'],
    ['422 without message', { status: 422, body: { errors: {} } }, 'تحقق من أنك تم تحديث بياناتك'],
    ['403 without message', { status: 403 }, 'حدث خطأ غير متوقع'],
    ['403 with message', { status: 403, body: { message: 'محظور' } }, 'محظور'],
    [
      '201, which is not success',
      { status: 201, body: { access_token: TOKEN } },
      'حدث خطأ غير متوقع',
    ],
    ['503', { status: 503, body: { message: 'down' } }, ' البيانات غير صحيحة'],
    ['no connection', undefined, ' البيانات غير صحيحة'],
    [
      '200 with a numeric grade',
      { status: 200, body: { user: { grade: 3 } } },
      ' البيانات غير صحيحة',
    ],
    ['200 without user', { status: 200, body: { access_token: TOKEN } }, ' البيانات غير صحيحة'],
    ['200 with a list body', { status: 200, body: [1] }, ' البيانات غير صحيحة'],
  ])('%s ends in ErrorLoginState with its text', async (_, answer, message) => {
    const { names, last } = await drive(answer, signIn);
    expect(names).toEqual(['LoadingLoginState', 'ErrorLoginState']);
    expect(last).toBeInstanceOf(ErrorLoginState);
    // The comparison is exact, so the leading space of the text for thrown failures counts.
    expect(messageOf(last)).toBe(message);
  });

  it('logs the status and the failure, never the password or the token', async () => {
    const log = captureLog();
    try {
      await drive({ status: 200, body: { access_token: TOKEN, user: { id: 1 } } }, signIn);
      // Here the id is text instead of a number, which the parsing refuses. The run therefore
      // reaches the catch branch with the token in the answer, the case where a careless failure
      // text could carry it into the log.
      await drive({ status: 200, body: { access_token: TOKEN, user: { id: '1' } } }, signIn);
    } finally {
      // Restoring in `finally` keeps a failed run from leaving the capture active for the tests
      // that follow.
      log.restore();
    }
    expect(log.lines).toContain('Response status code: 200');
    // Only the prefix is fixed; the rest of the line is the text of the failure.
    expect(log.lines.some((line) => line.startsWith('Exception occurred: '))).toBe(true);
    expect(log.lines.join('\n')).not.toMatch(/SECRET/);
  });

  it('publishes nothing when the answer comes after the holder closed', async () => {
    // The `!` is needed because TypeScript cannot see that the Promise executor runs at once and
    // assigns `release` before it is called.
    let release!: () => void;
    server.answer({
      status: 200,
      body: { access_token: TOKEN, user: {} },
      delay: new Promise<void>((resolve) => (release = resolve)),
    });
    const cubit = new LoginCubit();
    const states = collectStates<LoginState>(cubit);
    const pending = cubit.signIn('01012345678', PASSWORD);
    // Closing comes after the call and before the release, so the cubit is already closed when the
    // answer arrives. With the two lines swapped the test would no longer fix that order.
    cubit.close();
    release();
    // This also checks that the late emit does not throw: a rejection of `signIn` would fail the
    // test here.
    await pending;
    // A success or an error published after the close would appear as a second name.
    expect(stateNames(states)).toEqual(['LoadingLoginState']);
  });
});

describe('sendCode and restPassword', () => {
  const sendCode: Operation = (c) => c.sendCode('01012345678');
  // `restPassword` takes the confirmation before the new password. The two values differ so that
  // swapped arguments show up in the body.
  const reset: Operation = (c) => c.restPassword(CODE, 'confirm-SECRET', PASSWORD, '01012345678');

  it('send their bodies with the keys in order', async () => {
    await drive({ status: 200, body: {} }, sendCode);
    expect(server.last).toMatchObject({ url: '/api/sendResetCodeStart' });
    expect(server.last.body).toBe(JSON.stringify({ phone: '01012345678' }));
    await drive({ status: 200, body: {} }, reset);
    expect(server.last).toMatchObject({ url: '/api/auth/reset-password' });
    // The order of the keys is that of the object built in `restPassword`, not that of its
    // parameters: the phone is the last argument but the second key.
    expect(server.last.body).toBe(
      JSON.stringify({
        reset_code: CODE,
        phone: '01012345678',
        password: PASSWORD,
        password_confirmation: 'confirm-SECRET',
      }),
    );
  });

  it('sendCode counts every answer below 500 as sent', async () => {
    // The message "x" on 404 and 422 changes nothing, because `sendCode` looks for a refusal at
    // 429 alone. Each pass gets a new cubit, so the names start again from loading.
    for (const status of [200, 404, 422]) {
      const { names } = await drive({ status, body: { message: 'x' } }, sendCode);
      expect(names).toEqual(['ForgetPasswordLoadingState', 'ForgetPasswordSuccessState']);
    }
  });

  // Too many requests: no SMS went out, so no code page to wait on.
  it.each<[string, ScriptedAnswer, string]>([
    ['with a message', { status: 429, body: { message: 'طلبات كثيرة' } }, 'طلبات كثيرة'],
    ['without a body', { status: 429 }, CODE_NOT_SENT],
  ])('sendCode refused with 429 %s ends in the error state', async (_, answer, message) => {
    const { names, last } = await drive(answer, sendCode);
    expect(names).toEqual(['ForgetPasswordLoadingState', 'ForgetPasswordErrorState']);
    // With a message in the body that text is shown; with no body the lookup finds nothing and
    // `CODE_NOT_SENT` takes its place.
    expect(messageOf(last)).toBe(message);
  });

  // A refused reset (the code expired or was used up while the new password was typed) keeps
  // the student on the page: the old password is still the one the platform has.
  it.each<[string, ScriptedAnswer, string, string]>([
    ['200', { status: 200, body: { message: 'تم' } }, 'ForgetPasswordSuccessState', ''],
    ['201 without a body', { status: 201 }, 'ForgetPasswordSuccessState', ''],
    [
      '422 with a message',
      { status: 422, body: { message: 'انتهت صلاحية الرمز' } },
      'ForgetPasswordErrorState',
      'انتهت صلاحية الرمز',
    ],
    [
      '404 with a text body',
      { status: 404, body: 'Not Found' },
      'ForgetPasswordErrorState',
      PASSWORD_NOT_CHANGED,
    ],
    ['429 without a body', { status: 429 }, 'ForgetPasswordErrorState', PASSWORD_NOT_CHANGED],
  ])('restPassword answered %s ends in the expected state', async (_, answer, final, message) => {
    // A 201 lies between 200 and 299, so it is a success even without a body. A 404 with plain
    // text is a refusal with no message to read, so it falls back to `PASSWORD_NOT_CHANGED`.
    const { names, last } = await drive(answer, reset);
    expect(names).toEqual(['ForgetPasswordLoadingState', final]);
    expect(messageOf(last) ?? '').toBe(message);
  });

  // Both operations run through `recoveryStep`, so one table covers the shared catch branch.
  it.each([
    ['sendCode', sendCode],
    ['restPassword', reset],
  ])('%s reports a failed request with its text, and logs no secret', async (_, operation) => {
    const log = captureLog();
    try {
      const failed = await drive({ status: 500, body: { message: 'x' } }, operation);
      expect(failed.names).toEqual(['ForgetPasswordLoadingState', 'ForgetPasswordErrorState']);
      // A 500 is thrown before the refusal check sees it, so the message comes from `failureText`
      // and has the status in it.
      expect(messageOf(failed.last)).toMatch(/500/);
      const offline = await drive(undefined, operation);
      expect(stateNames(offline.states)[1]).toBe('ForgetPasswordErrorState');
      // ECONNREFUSED is the code Node gives when nothing listens on the port.
      expect(messageOf(offline.last)).toMatch(/ECONNREFUSED/);
    } finally {
      log.restore();
    }
    // The pattern covers both passwords by their marker and the reset code by its value.
    expect(log.lines.join('\n')).not.toMatch(new RegExp(`SECRET|${CODE}`));
  });
});

describe('verifyCode', () => {
  const verify: Operation = (c) => c.verifyCode(CODE, '01012345678');

  it('sends the code and the phone, and succeeds on 200 only', async () => {
    const { names } = await drive({ status: 200, body: {} }, verify);
    expect(names).toEqual(['VerifyCodeLoadingState', 'VerifyCodeSuccessState']);
    expect(server.last).toMatchObject({ url: '/api/verifyResetCode' });
    expect(server.last.body).toBe(JSON.stringify({ reset_code: CODE, phone: '01012345678' }));
  });

  // Below 500 the status alone makes the text, so "wrong code" is not shown for 422. From 500 on
  // the error carries a response, whose message is used when it has one and "Unknown error"
  // otherwise. Without a response the text starts with "Connection error: ".
  it.each<[string, ScriptedAnswer | undefined, string | RegExp]>([
    ['422', { status: 422, body: { message: 'wrong code' } }, 'Error: 422'],
    ['201', { status: 201 }, 'Error: 201'],
    ['500 with message', { status: 500, body: { message: 'الكود منتهي' } }, 'الكود منتهي'],
    ['500 with a text body', { status: 500, body: 'oops' }, 'Unknown error'],
    ['502 with a map without message', { status: 502, body: { error: 1 } }, 'Unknown error'],
    ['no connection', undefined, /^Connection error: .*ECONNREFUSED/],
  ])('%s: VerifyCodeErrorState with its text', async (_, answer, message) => {
    const { names, last } = await drive(answer, verify);
    expect(names).toEqual(['VerifyCodeLoadingState', 'VerifyCodeErrorState']);
    // `toMatch` with a string looks for it as a part of the message; the connection row uses a
    // pattern because the middle of that text is not fixed.
    expect(messageOf(last)).toMatch(message);
  });
});

describe('changePassword', () => {
  // Three different values, so a mix-up between the current password, the new one and the
  // confirmation changes the body.
  const change: Operation = (c) => c.changePassword('old-SECRET', PASSWORD, 'confirm-SECRET');

  it('posts the three fields in order with the cached bearer token', async () => {
    // The token must be cached before the call, since `changePassword` builds its authorization
    // header while preparing the request.
    await CacheHelper.saveData('token', TOKEN);
    const { names } = await drive({ status: 200, body: { message: 'done' } }, change);
    expect(names).toEqual(['ChangePasswordLoadingState', 'ChangePasswordSuccessState']);
    expect(server.last).toMatchObject({ url: '/api/updateUserAccount' });
    expect(server.last.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(server.last.body).toBe(
      JSON.stringify({
        current_password: 'old-SECRET',
        password_confirmation: 'confirm-SECRET',
        password: PASSWORD,
      }),
    );
  });

  // Only a 2xx answer is a changed password: a refusal must not read as a success.
  it.each<[string, ScriptedAnswer, string, string]>([
    ['200 without a body', { status: 200 }, 'ChangePasswordSuccessState', ''],
    ['204', { status: 204 }, 'ChangePasswordSuccessState', ''],
    [
      '422 with a message',
      { status: 422, body: { message: 'كلمة المرور الحالية غير صحيحة' } },
      'ChangePasswordErrorState',
      'كلمة المرور الحالية غير صحيحة',
    ],
    [
      '401 with a message',
      { status: 401, body: { message: 'Unauthenticated.' } },
      'ChangePasswordErrorState',
      'Unauthenticated.',
    ],
    [
      '422 with a message that is not text',
      { status: 422, body: { message: ['x'] } },
      'ChangePasswordErrorState',
      PASSWORD_NOT_CHANGED,
    ],
    [
      '404 with a text body',
      { status: 404, body: 'Not Found' },
      'ChangePasswordErrorState',
      PASSWORD_NOT_CHANGED,
    ],
  ])('answered %s, the final state is the expected one', async (_, answer, final, message) => {
    // Without a cached token the operation would end in its error state before sending, and the
    // scripted answer would play no part.
    await CacheHelper.saveData('token', TOKEN);
    const { names, last } = await drive(answer, change);
    expect(names).toEqual(['ChangePasswordLoadingState', final]);
    // A message that is a list, as in `['x']`, is not taken as text and gives way to
    // `PASSWORD_NOT_CHANGED`; "Unauthenticated." is text and passes through unchanged.
    expect(messageOf(last) ?? '').toBe(message);
  });

  it.each<[string, ScriptedAnswer | undefined]>([
    ['500', { status: 500 }],
    ['no connection', undefined],
  ])('%s ends in ChangePasswordErrorState, logging no secret', async (_, answer) => {
    await CacheHelper.saveData('token', TOKEN);
    const log = captureLog();
    // Declared outside the `try` so that the checks can run after the log is restored.
    let result;
    try {
      result = await drive(answer, change);
    } finally {
      log.restore();
    }
    expect(result.names).toEqual(['ChangePasswordLoadingState', 'ChangePasswordErrorState']);
    expect(messageOf(result.last)).not.toBe('');
    expect(log.lines.join('\n')).not.toMatch(/SECRET/);
  });

  it('fails without sending when no token is cached', async () => {
    // The server keeps its requests across tests, so the count is compared with this one rather
    // than with zero.
    const before = server.requests.length;
    const { names, last } = await drive({ status: 200 }, change);
    expect(names).toEqual(['ChangePasswordLoadingState', 'ChangePasswordErrorState']);
    // The header is built inside the `try` of `changePassword`, so a missing token becomes an
    // ordinary error state, and the failure comes before the request is posted.
    expect(messageOf(last)).toBe('No access token is cached');
    expect(server.requests.length).toBe(before);
  });
});
