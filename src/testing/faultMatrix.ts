/*
 * Holds the expected outcome for each pair of request and fault as typed data and renders the same
 * data as a Markdown table. The keys of `FAULTS` and the entries of `OPERATIONS` span the matrix,
 * and `FAULT_ANSWERS` gives the scripted reply for the four faults that have one. `BY_FAULT` lists
 * the outcomes by hand, except for `noAnswer`. When the module loads, `EXPECTED` completes each
 * row by passing its offline outcome through `timedOut`. `faultMatrixMarkdown` reads `EXPECTED`
 * cell by cell, so an edited outcome changes the exported matrix and the table together.
 */
import type { ScriptedAnswer } from './scriptedServer';

/**
 * The faults every request of the app is tried against, and what each holder publishes for
 * them. `faultMatrix.test.ts` drives every pair against a scripted server and checks the
 * README's table against `faultMatrixMarkdown()`.
 */
export const FAULTS = {
  offline: 'no connection',
  status5xxMessage: '5xx with `message`',
  status5xxBare: '5xx without `message`',
  htmlBody: 'HTML body (200)',
  redirectNoLocation: '302 without `location`',
  noAnswer: 'no answer in time',
  lateAnswer: 'late answer, page closed',
} as const;

/**
 * Derived from the keys, so a fault added to `FAULTS` fails to compile until `FAULT_ANSWERS` and
 * every row of `BY_FAULT` have an entry for it; both leave out only the faults they name.
 */
export type Fault = keyof typeof FAULTS;

/** `undefined` for the cases where nothing is listening (the base URL points at a closed port). */
export const FAULT_ANSWERS: Record<
  Exclude<Fault, 'offline' | 'noAnswer' | 'lateAnswer'>,
  ScriptedAnswer
> = {
  status5xxMessage: { status: 503, body: { message: 'الخدمة متوقفة مؤقتًا' } },
  status5xxBare: { status: 500, body: { error: 'Internal Server Error' } },
  htmlBody: {
    status: 200,
    body: '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>',
    headers: { 'content-type': 'text/html; charset=utf-8' },
  },
  redirectNoLocation: { status: 302 },
};

/**
 * What the holder publishes after its loading state: `[kind, text]` for the final state (the
 * text it carries, if any), or `loading` when it publishes nothing more. A late answer
 * publishes nothing at all once the page (and its holder) is closed: `nothing`.
 */
export type Outcome = readonly [kind: string, text?: string] | 'loading' | 'nothing';

/**
 * The order here is the order of the table's rows, and each entry is printed as the row's label.
 * `as const` keeps the literal texts, without which `Operation` would widen to `string` and
 * `BY_FAULT` could miss a row unnoticed.
 */
export const OPERATIONS = [
  'sign-in',
  'registration',
  'code request',
  'code check',
  'password reset',
  'change of password',
  'subjects',
  'archive',
  'instructions',
  'view report',
  'exam fetch',
  'exam submit',
  'free content',
  'awards',
  'contact form',
  'sign-out',
  'card redemption',
] as const;

export type Operation = (typeof OPERATIONS)[number];

/** Stands for the client's description of a refused connection (it names the port). */
const REFUSED = 'connect ECONNREFUSED 127.0.0.1:‹port›';
/**
 * Carries the status that `FAULT_ANSWERS.status5xxBare` scripts, so the two change together. It is
 * expected where the holder shows the client's own error text, as in 'code request'.
 */
const FAILED_500 = 'Request failed with status code 500';
/**
 * Paired in the same way with the 503 of `status5xxMessage`: the rows that use it expect the
 * status text even though that answer's body has a `message`.
 */
const FAILED_503 = 'Request failed with status code 503';
/**
 * Expected for the scripted 302, which has no headers, in the three rows that pass the client's
 * text on unchanged.
 */
const NO_LOCATION = 'Redirect answer without a location';
/**
 * Must stay identical to the `message` scripted in `FAULT_ANSWERS.status5xxMessage`: the rows that
 * use it expect the server's text to reach the state unaltered, as 'registration' does.
 */
const SERVER_MESSAGE = 'الخدمة متوقفة مؤقتًا';

/** The client's description of a request that got no answer within its time limit. */
const TIMED_OUT = 'No answer within 30 s';

/** Every fault but the hang, which reads as a refused connection does (below). */
const BY_FAULT: Record<Operation, Record<Exclude<Fault, 'noAnswer'>, Outcome>> = {
  'sign-in': {
    offline: ['ErrorLoginState', ' البيانات غير صحيحة'],
    status5xxMessage: ['ErrorLoginState', ' البيانات غير صحيحة'],
    status5xxBare: ['ErrorLoginState', ' البيانات غير صحيحة'],
    htmlBody: ['ErrorLoginState', ' البيانات غير صحيحة'],
    redirectNoLocation: ['ErrorLoginState', ' البيانات غير صحيحة'],
    lateAnswer: 'nothing',
  },
  registration: {
    offline: ['ErrorRegisterState', 'حدث خطأ غير متوقع'],
    status5xxMessage: ['ErrorRegisterState', SERVER_MESSAGE],
    status5xxBare: ['ErrorRegisterState', 'حدث خطأ غير متوقع'],
    htmlBody: ['ErrorRegisterState', 'Invalid response from server'],
    redirectNoLocation: ['ErrorRegisterState', 'حدث خطأ غير متوقع'],
    lateAnswer: 'nothing',
  },
  'code request': {
    offline: ['ForgetPasswordErrorState', REFUSED],
    status5xxMessage: ['ForgetPasswordErrorState', FAILED_503],
    status5xxBare: ['ForgetPasswordErrorState', FAILED_500],
    htmlBody: ['ForgetPasswordSuccessState'],
    redirectNoLocation: ['ForgetPasswordErrorState', NO_LOCATION],
    lateAnswer: 'nothing',
  },
  'code check': {
    offline: ['VerifyCodeErrorState', `Connection error: ${REFUSED}`],
    status5xxMessage: ['VerifyCodeErrorState', SERVER_MESSAGE],
    status5xxBare: ['VerifyCodeErrorState', 'Unknown error'],
    htmlBody: ['VerifyCodeSuccessState'],
    redirectNoLocation: ['VerifyCodeErrorState', 'Unknown error'],
    lateAnswer: 'nothing',
  },
  'password reset': {
    offline: ['ForgetPasswordErrorState', REFUSED],
    status5xxMessage: ['ForgetPasswordErrorState', FAILED_503],
    status5xxBare: ['ForgetPasswordErrorState', FAILED_500],
    htmlBody: ['ForgetPasswordSuccessState'],
    redirectNoLocation: ['ForgetPasswordErrorState', NO_LOCATION],
    lateAnswer: 'nothing',
  },
  'change of password': {
    offline: ['ChangePasswordErrorState', REFUSED],
    status5xxMessage: ['ChangePasswordErrorState', FAILED_503],
    status5xxBare: ['ChangePasswordErrorState', FAILED_500],
    htmlBody: ['ChangePasswordSuccessState'],
    redirectNoLocation: ['ChangePasswordErrorState', NO_LOCATION],
    lateAnswer: 'nothing',
  },
  subjects: {
    offline: ['HomeGetSubjectErrorState'],
    status5xxMessage: ['HomeGetSubjectErrorState'],
    status5xxBare: ['HomeGetSubjectErrorState'],
    htmlBody: ['HomeGetSubjectErrorState'],
    redirectNoLocation: ['HomeGetSubjectErrorState'],
    lateAnswer: 'nothing',
  },
  archive: {
    offline: ['HomeGetArchiveErrorState'],
    status5xxMessage: ['HomeGetArchiveErrorState'],
    status5xxBare: ['HomeGetArchiveErrorState'],
    htmlBody: ['HomeGetArchiveErrorState'],
    redirectNoLocation: ['HomeGetArchiveErrorState'],
    lateAnswer: 'nothing',
  },
  instructions: {
    offline: ['HomeGetInstructionErrorState', 'Unknown error'],
    status5xxMessage: ['HomeGetInstructionErrorState', SERVER_MESSAGE],
    status5xxBare: ['HomeGetInstructionErrorState', 'Unknown error'],
    htmlBody: ['HomeGetInstructionErrorState', 'Unknown error'],
    redirectNoLocation: ['HomeGetInstructionSuccessState'],
    lateAnswer: 'nothing',
  },
  'view report': {
    offline: ['HomeWatchVideoErrorState', 'حدث خطأ أثناء تسجيل المشاهدة.'],
    status5xxMessage: ['HomeWatchVideoErrorState', 'حدث خطأ أثناء تسجيل المشاهدة.'],
    status5xxBare: ['HomeWatchVideoErrorState', 'حدث خطأ أثناء تسجيل المشاهدة.'],
    htmlBody: ['HomeWatchVideoSuccessState'],
    redirectNoLocation: ['HomeWatchVideoErrorState', 'حدث خطأ أثناء تسجيل المشاهدة.'],
    lateAnswer: 'nothing',
  },
  'exam fetch': {
    offline: ['HomePostExamErrorState', `Unexpected error occurred: ${REFUSED}`],
    status5xxMessage: ['HomePostExamErrorState', SERVER_MESSAGE],
    status5xxBare: ['HomePostExamErrorState', 'A request error occurred while loading the exam.'],
    htmlBody: [
      'HomePostExamErrorState',
      'An unexpected error occurred: "body" should be an object, found a text',
    ],
    redirectNoLocation: [
      'HomePostExamErrorState',
      'A request error occurred while loading the exam.',
    ],
    lateAnswer: 'nothing',
  },
  'exam submit': {
    offline: ['HomePostResultExamErrorState', 'لا يوجد استجابة من الخادم'],
    status5xxMessage: ['HomePostResultExamErrorState', SERVER_MESSAGE],
    status5xxBare: ['HomePostResultExamErrorState', 'حدث خطأ، يرجى المحاولة لاحقًا'],
    htmlBody: ['HomePostResultExamErrorState', 'حدث خطأ، يرجى المحاولة لاحقًا'],
    redirectNoLocation: ['HomePostResultExamErrorState', 'حدث خطأ، يرجى المحاولة لاحقًا'],
    lateAnswer: 'nothing',
  },
  'free content': {
    offline: ['getFreeContentErrorState'],
    status5xxMessage: ['getFreeContentErrorState'],
    status5xxBare: ['getFreeContentErrorState'],
    htmlBody: ['getFreeContentErrorState'],
    redirectNoLocation: ['getFreeContentErrorState'],
    lateAnswer: 'nothing',
  },
  awards: {
    offline: ['getAwardErrorState'],
    status5xxMessage: ['getAwardErrorState'],
    status5xxBare: ['getAwardErrorState'],
    htmlBody: ['getAwardErrorState'],
    redirectNoLocation: ['getAwardErrorState'],
    lateAnswer: 'nothing',
  },
  'contact form': {
    offline: ['conectUsErrorState'],
    status5xxMessage: ['conectUsErrorState'],
    status5xxBare: ['conectUsErrorState'],
    htmlBody: ['conectUsSuccessState'],
    redirectNoLocation: ['conectUsErrorState'],
    lateAnswer: 'nothing',
  },
  'sign-out': {
    offline: ['LogoutError'],
    status5xxMessage: ['LogoutError'],
    status5xxBare: ['LogoutError'],
    htmlBody: ['LogoutSuccess'],
    redirectNoLocation: ['LogoutError'],
    lateAnswer: 'nothing',
  },
  'card redemption': {
    offline: ['CodeReedemError', `Network error: ${REFUSED}`],
    status5xxMessage: ['CodeReedemError', SERVER_MESSAGE],
    status5xxBare: ['CodeReedemError', 'An HTTP client error occurred. Please try again later.'],
    htmlBody: ['CodeReedemError', 'Received an unexpected HTML response. Please check the API.'],
    redirectNoLocation: [
      'CodeReedemError',
      'An HTTP client error occurred. Please try again later.',
    ],
    lateAnswer: 'nothing',
  },
};

/**
 * A connection that hangs ends at the client's time limit as a failure without a response,
 * the same as a refused connection, with the client's own description in place of the socket's.
 */
function timedOut(outcome: Outcome): Outcome {
  // The bare words 'loading' and 'nothing' carry no text to rewrite. Returning them first also
  // leaves only the tuple form for the destructuring below.
  if (typeof outcome === 'string') return outcome;
  const [kind, text] = outcome;
  return text === undefined ? [kind] : [kind, text.replace(REFUSED, TIMED_OUT)];
}

/**
 * `Object.fromEntries` loses the key types, so the cast restores them and the compiler does not
 * check it. Completeness rests on `OPERATIONS` supplying every operation and `BY_FAULT` every
 * fault but `noAnswer`, which is added here. That key lands after `lateAnswer` in each row, which
 * is harmless because the table takes its column order from `FAULTS`.
 */
export const EXPECTED = Object.fromEntries(
  OPERATIONS.map((operation) => [
    operation,
    { ...BY_FAULT[operation], noAnswer: timedOut(BY_FAULT[operation].offline) },
  ]),
) as Record<Operation, Record<Fault, Outcome>>;

/**
 * Formats one outcome for a table cell. The text goes in unescaped, so an expected text must hold
 * no vertical bar or line break, either of which would break the row.
 */
function cell(outcome: Outcome): string {
  // Both bare words have to be handled before the destructuring, which would otherwise split a
  // string into its letters: 'loading' would give the kind "l" and the text "o".
  if (outcome === 'loading') return 'stays loading';
  if (outcome === 'nothing') return 'nothing';
  const [kind, text] = outcome;
  // The quotes keep spaces at the edges visible, as in the 'sign-in' text, which starts with one.
  // 'subjects' has no text and prints only its kind in backticks.
  return text === undefined ? `\`${kind}\`` : `\`${kind}\` "${text}"`;
}

/** The README's table: one row per request, one column per fault. */
export function faultMatrixMarkdown(): string {
  // `Object.keys` gives these keys in the order they are written in `FAULTS`. The header, the
  // divider and every row map over this one array, which keeps each outcome under its own fault.
  const faults = Object.keys(FAULTS) as Fault[];
  // Seven faults and the request label make eight columns; the header, the divider and seventeen
  // operations make nineteen lines.
  const lines = [
    `| Request | ${faults.map((fault) => FAULTS[fault]).join(' | ')} |`,
    `|---|${faults.map(() => '---').join('|')}|`,
    ...OPERATIONS.map(
      (operation) =>
        `| ${operation} | ${faults.map((fault) => cell(EXPECTED[operation][fault])).join(' | ')} |`,
    ),
  ];
  // Lines are joined with no newline at the end, which matters to whoever compares the result with
  // text cut from a file.
  return lines.join('\n');
}
