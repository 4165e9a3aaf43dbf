/*
 * Drives the exam page from opening to result against a scripted server, with real sockets and a
 * fake clock. Tests script the answers, subscribe to the state they expect from the `HomeCubit`,
 * act by a press or a tick, and then wait for that state. The subscription has to come before the
 * action, or the publication could be missed. The sections cover the countdown, the layout,
 * submitting, failed submissions and the answers kept on the device. Choices, cache and request
 * bodies count questions from 0, while labels and test ids count from 1.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { AppState, Pressable, StyleSheet, Text, type AppStateStatus } from 'react-native';

import { CacheHelper } from '../../../../core/helper/cache/CacheHelper';
import { ExamAnswersCache } from '../../../../core/helper/cache/ExamAnswersCache';
import { ExamResultsCache } from '../../../../core/helper/cache/ExamResultsCache';
import { DioHelper, REQUEST_TIMEOUT_MS } from '../../../../core/helper/network/DioHelper';
import { NO_CONNECTION, RETRY } from '../../../../core/helper/component/NoConnection';
import { useNavigator } from '../../../../platform/navigation';
import { findShownText } from '../../../../testing/feedbackQueries';
import { reportConnection } from '../../../../testing/netInfoStandIn';
import { requestsFromNow } from '../../../../testing/requestWatch';
import { renderApp } from '../../../../testing/renderApp';
import {
  scriptedServerForThisFile,
  type RecordedRequest,
  type ScriptedAnswer,
} from '../../../../testing/scriptedServer';
import { SAVE_DELAY_MS } from '../../../Main-feature/manger/ExamAnswersUpload';
import { HomeCubit } from '../../../Main-feature/manger/HomeCubit';
import type { HomeState } from '../../../Main-feature/manger/HomeStates';
import { ANSWER_REQUIRED } from './ExamAnswerRow';
import { formatTimeLeft } from './ExamCountdown';
import { ExamScreen, ExamTexts } from './ExamScreen';

// The shell is not under test; the home button's page stands in for it.
jest.mock('../../../../pages', () => {
  const { tableWith, textPage } = jest.requireActual('../../../../testing/pageStandIns');
  return tableWith({ main: textPage('main shell') });
});

// Each answer row's renders, by question index: the real row, counted.
const mockRowRenders: number[] = [];
// Jest lets a hoisted factory use an outer variable if its name starts with `mock`. The array is
// touched at render time, when this module has long set it up.
jest.mock('./ExamAnswerRow', () => {
  const actual = jest.requireActual('./ExamAnswerRow');
  const { memo } = jest.requireActual('react');
  // The `type` of a memo component is its plain render function. Called inside the new memo, its
  // hooks belong to the counted component, so redraws caused by the answer sheet are counted as
  // well.
  const render = actual.ExamAnswerRow.type;
  return {
    ...actual,
    ExamAnswerRow: memo((props: { index: number }) => {
      mockRowRenders.push(props.index);
      return render(props);
    }),
  };
});

const server = scriptedServerForThisFile();
const WEEK = '4';
const ATTEMPT = 'attempt-4';
/**
 * The fake clock starts here in every test, so wall-clock times can be worked out from it.
 */
const START = new Date('2026-12-20T10:00:00Z').getTime();

/**
 * A function, not a constant, because the photo's address needs the server's `baseUrl` at the time
 * of the call. Overrides are spread last and so win. `timeExam` is in milliseconds: 600_000 is
 * shown as ten minutes. `student_model` names the attempt and comes back in the submission.
 */
function examBody(overrides: Record<string, unknown> = {}) {
  return {
    numQuestions: 5,
    examPhotos: [{ id: 1, exam_id: 9, q_photo: `${server.baseUrl}/files/q1-2.png` }],
    timeExam: 600_000,
    student_model: ATTEMPT,
    ...overrides,
  };
}

// Isolate marks keep the score left to right inside the Arabic line on Android.
const RESULT_SHOWN = 'نتيجتك: 4 من 5';
/**
 * The page turns '4 / 5' into the Arabic sentence of `RESULT_SHOWN`.
 */
const scored = { status: 200, body: { success: true, formattedResult: '4 / 5' } };

/** Answers the exam fetch with `exam` and each submission with the next of `results`. */
function script(exam: ScriptedAnswer, ...results: ScriptedAnswer[]) {
  // Each submission takes the next result off the list, and once the list is used up it is scored.
  // Requests to other addresses, such as question files, get a short PDF text.
  server.answer((request) => {
    if (request.url === '/api/exam') return exam;
    if (request.url === '/api/processScore') return results.shift() ?? scored;
    return { status: 200, body: '%PDF-1.4 question' };
  });
}

/**
 * Filtered anew at each call, in order of arrival, so a test can read it again after a resend.
 */
const submissions = (): RecordedRequest[] =>
  server.requests.filter((request) => request.url === '/api/processScore');

/** A publication of `kind` to come; `reached` waits for it. */
function published(cubit: HomeCubit, kind: HomeState['kind']): Promise<void> {
  // Subscribes at once and resolves on the first matching state, then unsubscribes. Call it before
  // the press or tick that leads to the state; a second publication of the same kind needs a
  // second call.
  return new Promise<void>((resolve) => {
    const stop = cubit.subscribe((state) => {
      if (state.kind !== kind) return;
      stop();
      resolve();
    });
  });
}

/** Waits for the publication and the page's own continuation (dialog closed, reaction). */
async function reached(publication: Promise<void>): Promise<void> {
  await act(() => publication);
  // An async `act` lets the waiting promise jobs run and applies the renders they cause.
  await act(async () => {});
}

/** The lesson archive stands in as the page below, so that back and replace can be seen. */
function Archive() {
  // Pressing it pushes the exam of `WEEK` on top, so the exam page has a history to go back to.
  const navigator = useNavigator();
  return (
    <Pressable onPress={() => navigator.push({ name: 'exam', params: { week: WEEK } })}>
      <Text>archive</Text>
    </Pressable>
  );
}

/**
 * Opens the exam the way a student does and returns once it has been fetched. The exam answer must
 * be scripted beforehand. For a fetch meant to fail, tests render by themselves, since this would
 * wait for a success that does not come.
 */
async function openExam(cubit = new HomeCubit()): Promise<HomeCubit> {
  const shown = published(cubit, 'HomePostExamSuccessState');
  await renderApp(<Archive />, { homeCubit: cubit });
  fireEvent.press(screen.getByText('archive'));
  await reached(shown);
  return cubit;
}

/**
 * Hours, minutes and seconds are separate texts on the screen; the accessibility label has them in
 * one piece.
 */
const countdown = () => screen.getByTestId('exam-countdown').props.accessibilityLabel as string;
/** Taps a choice and lets the frame after it pass, in which the answers are written. */
const choose = (question: number, letter: string) => {
  fireEvent.press(screen.getByLabelText(`السؤال ${question}: الاختيار ${letter}`));
  // The sheet saves from a zero timeout set inside the next animation frame, and 20 ms lets both
  // pass. The countdown moves by these 20 ms too.
  act(() => jest.advanceTimersByTime(20));
};
/**
 * Moves timers and clock together, whereas `jest.setSystemTime` changes the date without running a
 * timer.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** What the app hears when it goes to the background and comes back (all its listeners). */
const appStateBecomes = (status: AppStateStatus) =>
  act(() => {
    // Goes through the recorded calls, so a listener that was removed since is called as well. A
    // countdown that has left the screen returns at once then, by its `ended` flag.
    for (const [event, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
      if (event === 'change') listener(status);
    }
  });

beforeEach(async () => {
  // Real sockets and promise jobs; fake clock and timers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: START });
  // Emptied in place, because `server` goes on recording into this same array.
  server.requests.length = 0;
  await CacheHelper.saveData('token', 'student-session-token');
  // Kept answers outlive a page. Without this reset, the choices of one test would show up as
  // chosen in the next, which opens the same attempt.
  await CacheHelper.saveData('examAnswers', '{}');
});
afterEach(() => jest.useRealTimers());

describe('the countdown', () => {
  // 3723 is 1 × 3600 + 2 × 60 + 3, hence 01:02:03. The last row shows that hours neither wrap at
  // 24 nor lose their third digit.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3723, '01:02:03'],
    [100 * 3600 + 5, '100:00:05'],
  ])('shows %p seconds as %p', (seconds, text) => {
    expect(formatTimeLeft(seconds)).toBe(text);
  });

  it('counts down to a deadline that choosing answers does not move', async () => {
    script({ status: 200, body: examBody({ timeExam: 3_723_000 }) });
    await openExam();
    expect(countdown()).toBe('الوقت المتبقي 01:02:03');
    for (const label of ['Hours', 'Minutes', 'Seconds'])
      expect(screen.getByText(label)).toBeTruthy();
    tick(1000);
    expect(countdown()).toBe('الوقت المتبقي 01:02:02');
    // Choosing saves and redraws a row; the deadline must stay where it was through both.
    choose(1, 'a');
    tick(500);
    choose(2, 'b');
    tick(500);
    // 1000 + 20 + 500 + 20 + 500 = 2040 ms have passed. That leaves 3720.96 s, rounded up to 3721,
    // which is 01:02:01.
    expect(countdown()).toBe('الوقت المتبقي 01:02:01');
    tick(61_000);
    // After 61 s more, 3659.96 s are left, rounded up to 3660.
    expect(countdown()).toBe('الوقت المتبقي 01:01:00');
    expect(submissions()).toHaveLength(0);
  });

  it('submits once when the clock has passed the deadline while the phone slept', async () => {
    script({ status: 200, body: examBody() });
    const cubit = await openExam();
    choose(1, 'd');
    const done = published(cubit, 'HomePostResultExamSuccessState');
    // Asleep, the timers and the monotonic clock stand still; the wall clock goes on.
    appStateBecomes('background');
    // One millisecond past the exam's 600_000 ms, counted from `START`. No timer runs here; the
    // countdown finds out when the app becomes active.
    jest.setSystemTime(START + 10 * 60_000 + 1);
    appStateBecomes('active');
    await reached(done);
    // Five more seconds would bring out a second submission if the countdown could end twice.
    tick(5000);
    expect(submissions()).toHaveLength(1);
    expect(await findShownText(RESULT_SHOWN)).toBeTruthy();
  });

  it.each([
    ['forward', 60 * 60_000],
    ['back', -60 * 60_000],
  ])('keeps its time when the device clock is set an hour %s', async (_, change) => {
    script({ status: 200, body: examBody() });
    await openExam();
    tick(1000);
    // Here the date jumps while the app is in the foreground, so it is a changed clock and not
    // time slept through. Two ticks of a second take ten minutes to 09:58 whichever way it jumped.
    jest.setSystemTime(Date.now() + change);
    tick(1000);
    expect(countdown()).toBe('الوقت المتبقي 00:09:58');
    // Nor does a stay in the background after it.
    appStateBecomes('background');
    tick(1000);
    appStateBecomes('active');
    tick(1000);
    // Four seconds in all, one of them in the background: 600 − 4 = 596 s, or 09:56.
    expect(countdown()).toBe('الوقت المتبقي 00:09:56');
    expect(submissions()).toHaveLength(0);
  });

  it.each([
    ['a time of 0', { timeExam: 0 }],
    ['a time below 0', { timeExam: -5 }],
  ])('submits at once with %s', async (_, overrides) => {
    script({ status: 200, body: examBody(overrides) });
    const cubit = new HomeCubit();
    // No press leads to this submission; it follows from rendering, so the subscription has to
    // exist before that.
    const done = published(cubit, 'HomePostResultExamSuccessState');
    await renderApp(<ExamScreen week={WEEK} />, { homeCubit: cubit });
    await reached(done);
    expect(submissions()).toHaveLength(1);
    // The first and the last of the five questions stand for the rest: nothing was chosen, so they
    // are sent as empty texts.
    expect(submissions()[0].json).toMatchObject({ answer: { 0: '', 4: '' } });
  });
});

describe('the exam layout', () => {
  it('redraws only the chosen row on a choice, and no row on a tick', async () => {
    script({ status: 200, body: examBody({ numQuestions: 8 }) });
    await openExam();
    // Compared as a set, because renders from earlier tests are still in the list and a row may
    // render more than once.
    expect(new Set(mockRowRenders)).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7]));
    mockRowRenders.length = 0;
    choose(3, 'b');
    choose(3, 'c');
    // Question 3 is index 2. The two choices redraw that row once each, and the other seven stay
    // as they are.
    expect(mockRowRenders).toEqual([2, 2]);
    mockRowRenders.length = 0;
    tick(3000);
    expect(countdown()).toBe('الوقت المتبقي 00:09:57');
    // The seconds are state of the countdown component itself, so a tick does not reach the rows.
    expect(mockRowRenders).toEqual([]);
  });

  it('shows ".pdf" links in a PDF panel and any other ending, ".PDF" too, as an image', async () => {
    const photo = (id: number, name: string) => ({
      id,
      exam_id: 9,
      q_photo: `${server.baseUrl}/files/${name}`,
    });
    script({
      status: 200,
      body: examBody({ examPhotos: [photo(1, 'q1.png'), photo(2, 'q2.PDF'), photo(3, 'q3.pdf')] }),
    });
    await openExam();
    expect(screen.getByTestId('exam-image-1')).toBeTruthy();
    expect(screen.getByTestId('exam-image-2')).toBeTruthy();
    // The ending is compared with its case, so "q2.PDF" must not appear as a PDF panel as well.
    expect(screen.queryByTestId('exam-pdf-2')).toBeNull();
    expect(screen.getByTestId('exam-pdf-3')).toBeTruthy();
    // The document shows up later than its panel, which is why this is awaited.
    expect(await screen.findByTestId('pdf-view')).toBeTruthy();
  });

  it('shows a spinner in a picture card until its picture has loaded or failed', async () => {
    const photo = (id: number) => ({
      id,
      exam_id: 9,
      q_photo: `${server.baseUrl}/files/q${id}.png`,
    });
    script({ status: 200, body: examBody({ examPhotos: [photo(1), photo(2)] }) });
    await openExam();
    // Looks inside one card, since both cards can show a spinner with the same label at once.
    const spinnerIn = (number: number) =>
      within(screen.getByTestId(`exam-image-${number}`)).queryByLabelText('جارٍ التحميل');
    expect(spinnerIn(1)).toBeTruthy();
    expect(spinnerIn(2)).toBeTruthy();

    // No picture is really loaded in a test, so the events of the image are fired by hand.
    fireEvent(screen.getByLabelText('صورة الأسئلة 1'), 'load', {
      nativeEvent: { source: { width: 400, height: 200, url: photo(1).q_photo } },
    });
    expect(spinnerIn(1)).toBeNull();
    expect(screen.getByLabelText('صورة الأسئلة 1')).toBeTruthy();

    // A picture that cannot be loaded leaves its card without picture, and without spinner.
    fireEvent(screen.getByLabelText('صورة الأسئلة 2'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(spinnerIn(2)).toBeNull();
    expect(screen.queryByLabelText('صورة الأسئلة 2')).toBeNull();
    // The card stays in the tree with height 0, ready to take the picture again.
    expect(screen.getByTestId('exam-image-2')).toHaveStyle({ height: 0 });

    // Failed offline, it is tried again once the connection is back.
    act(() => reportConnection(false));
    // The connection has to be reported lost first, so that this report is a return. The failed
    // picture then comes back, again with its spinner until it loads.
    act(() => reportConnection(true));
    expect(screen.getByLabelText('صورة الأسئلة 2')).toBeTruthy();
    expect(spinnerIn(2)).toBeTruthy();
  });

  it('moves the submit button above the snack bar while it shows', async () => {
    script({ status: 200, body: examBody() });
    await openExam();
    const button = () => screen.getByTestId('exam-submit');
    expect(button()).not.toHaveStyle({ transform: [{ translateY: -48 }] });
    fireEvent.press(button());
    expect(await findShownText(ExamTexts.answerAll)).toBeTruthy();
    // Tests have no layout pass, so the bar's height is reported by hand. Its 48 becomes the
    // button's shift of −48.
    fireEvent(screen.getByTestId('snack-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 48 } },
    });
    expect(button()).toHaveStyle({ transform: [{ translateY: -48 }] });
    // Its four seconds over, the snack bar goes and the button comes back down.
    tick(4000);
    expect(button()).not.toHaveStyle({ transform: [{ translateY: -48 }] });
    // The line above would also pass with some other shift; this one makes sure that no shift is
    // left at all.
    expect(StyleSheet.flatten(button().props.style).transform).toBeUndefined();
  });

  it('with two of five answered, shows the snack bar and marks the other three rows', async () => {
    script({ status: 200, body: examBody() });
    await openExam();
    // Unanswered rows are not marked before the first attempt to submit.
    expect(screen.queryByText(ANSWER_REQUIRED)).toBeNull();
    choose(1, 'a');
    choose(3, 'c');
    fireEvent.press(screen.getByLabelText(ExamTexts.submit));
    expect(await findShownText(ExamTexts.answerAll)).toBeTruthy();
    // Five questions less the two answered. Rows 2, 4 and 5 are the indexes 1, 3 and 4 on the
    // sheet.
    expect(screen.getAllByText(ANSWER_REQUIRED)).toHaveLength(3);
    for (const row of [2, 4, 5]) {
      expect(screen.getByTestId(`answer-row-${row}`)).toHaveTextContent(ANSWER_REQUIRED, {
        exact: false,
      });
    }
    choose(2, 'b');
    // The marking stays on after the failed attempt, but a row with a letter no longer shows it,
    // so three become two.
    expect(screen.getAllByText(ANSWER_REQUIRED)).toHaveLength(2);
    expect(submissions()).toHaveLength(0);
  });

  it('submits at once without rows when the exam has no questions', async () => {
    script({ status: 200, body: examBody({ numQuestions: 0 }) });
    const cubit = await openExam();
    expect(screen.queryByTestId('answer-row-1')).toBeNull();
    const done = published(cubit, 'HomePostResultExamSuccessState');
    // With no question to check, the sheet counts as complete, and the press submits instead of
    // showing the snack bar.
    fireEvent.press(screen.getByLabelText(ExamTexts.submit));
    await reached(done);
    expect(submissions()[0].json).toMatchObject({ answer: {} });
  });

  it('shows the holder message and the home button when the fetch is refused', async () => {
    script({ status: 403, body: {} });
    const cubit = new HomeCubit();
    const shown = published(cubit, 'HomePostExamErrorState');
    await renderApp(<ExamScreen week={WEEK} />, { homeCubit: cubit });
    await reached(shown);
    expect(screen.getByText('Forbidden access')).toBeTruthy();
    // Resending belongs to a failed submission. Here no exam was opened, so there are no answers
    // to send.
    expect(screen.queryByText(ExamTexts.resend)).toBeNull();
    fireEvent.press(screen.getByText('العودة للصفحة الرئيسية'));
    expect(screen.getByText('main shell')).toBeTruthy();
  });
});

describe('submission', () => {
  it('on time-out sends keys "0" to "4" in order, unanswered ones empty', async () => {
    script({ status: 200, body: examBody({ timeExam: 30_000 }) });
    const cubit = await openExam();
    choose(1, 'b');
    choose(4, 'a');
    const done = published(cubit, 'HomePostResultExamSuccessState');
    // The choices have already used 40 ms, so 30 s more surely pass the deadline. Nobody presses
    // submit in this test.
    tick(30_000);
    await reached(done);
    const [sent] = submissions();
    // Compared as text and not as an object, so the order of the fields counts too. Questions 1
    // and 4 are the keys 0 and 3.
    expect(sent.body).toBe(
      JSON.stringify({
        type: 'exam',
        week: WEEK,
        student_model: ATTEMPT,
        answer: { 0: 'b', 1: '', 2: '', 3: 'a', 4: '' },
      }),
    );
  });

  it('orders twelve questions numerically, "10" after "9"', async () => {
    script({ status: 200, body: examBody({ numQuestions: 12, timeExam: 1000 }) });
    const cubit = await openExam();
    const done = published(cubit, 'HomePostResultExamSuccessState');
    tick(1000);
    await reached(done);
    const keys = Object.keys(JSON.parse(submissions()[0].body).answer);
    expect(keys).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
  });

  it('shows the wait dialog, closes it, then replaces the exam page by the result', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The score is held back until `release` is called, which leaves time to see the wait dialog.
    script({ status: 200, body: examBody({ numQuestions: 1 }) }, { ...scored, delay: held });
    const cubit = await openExam();
    choose(1, 'c');
    fireEvent.press(screen.getByLabelText(ExamTexts.submit));
    expect(screen.getByText(ExamTexts.waiting)).toBeTruthy();
    // When the holder publishes the score, the call has not completed: the dialog still
    // stands and the page has not moved yet.
    const atScore: { dialog: boolean; result: boolean }[] = [];
    // Looks at the screen from within the publication itself, before the page has gone on.
    const stop = cubit.subscribe((state) => {
      if (state.kind !== 'HomePostResultExamSuccessState') return;
      atScore.push({
        dialog: screen.queryByText(ExamTexts.waiting) !== null,
        result: screen.queryByText(RESULT_SHOWN) !== null,
      });
    });
    const done = published(cubit, 'HomePostResultExamSuccessState');
    release();
    await reached(done);
    stop();
    // A single entry also shows that the score was published once.
    expect(atScore).toEqual([{ dialog: true, result: false }]);
    expect(screen.queryByText(ExamTexts.waiting)).toBeNull();
    expect(screen.getByText(RESULT_SHOWN)).toBeTruthy();
    expect(screen.getByText('نتيجة الامتحان')).toBeTruthy();
    // The exam page left the history: back returns to the archive.
    fireEvent.press(screen.getByLabelText('رجوع'));
    await act(async () => {});
    expect(screen.getByText('archive')).toBeTruthy();
    expect(screen.queryByText(ExamTexts.title)).toBeNull();
    // A scored attempt is dropped from the device, so its answers are not offered again.
    expect(ExamAnswersCache.read(ExamAnswersCache.attemptKey(WEEK, ATTEMPT)).size).toBe(0);
  });

  // A submission counts as scored when `success` is the boolean true and the result is a text. A
  // message from the server is shown as it is; without one the general text is used.
  it.each<[string, ScriptedAnswer, string]>([
    [
      'success as the text "true"',
      { status: 200, body: { success: 'true' } },
      'حدث خطأ، يرجى المحاولة لاحقًا',
    ],
    [
      'a refusal with a message',
      { status: 422, body: { success: false, message: 'انتهى الوقت' } },
      'انتهى الوقت',
    ],
    [
      'a body that is not an object',
      { status: 200, body: '"scored"' },
      'حدث خطأ، يرجى المحاولة لاحقًا',
    ],
    [
      'a result that is not a text',
      { status: 200, body: { success: true, formattedResult: 5 } },
      'حدث خطأ، يرجى المحاولة لاحقًا',
    ],
  ])(
    'counts %s as a failure: dialog closed, snack bar, resend offered',
    async (_, answer, text) => {
      script({ status: 200, body: examBody({ numQuestions: 1 }) }, answer);
      const cubit = await openExam();
      choose(1, 'a');
      const done = published(cubit, 'HomePostResultExamErrorState');
      fireEvent.press(screen.getByLabelText(ExamTexts.submit));
      await reached(done);
      expect(screen.queryByText(ExamTexts.waiting)).toBeNull();
      expect(await findShownText(ExamTexts.submitFailedPrefix + text)).toBeTruthy();
      expect(screen.getByText(ExamTexts.resend)).toBeTruthy();
      expect(screen.queryByText(RESULT_SHOWN)).toBeNull();
    },
  );

  it('resends the same completed answers after a lost connection and reaches the result', async () => {
    // The first submission loses its connection without an answer, and the second is scored.
    script({ status: 200, body: examBody() }, { status: 200, hangUp: true }, scored);
    const cubit = await openExam();
    choose(2, 'd');
    choose(5, 'a');
    const failed = published(cubit, 'HomePostResultExamErrorState');
    tick(600_000);
    await reached(failed);
    expect(
      await findShownText(ExamTexts.submitFailedPrefix + 'لا يوجد استجابة من الخادم'),
    ).toBeTruthy();
    const scoredNow = published(cubit, 'HomePostResultExamSuccessState');
    fireEvent.press(screen.getByText(ExamTexts.resend));
    expect(screen.getByText(ExamTexts.waiting)).toBeTruthy();
    await reached(scoredNow);
    const [first, second] = submissions();
    // Nothing may change between the two: the empty texts filled in at the deadline are sent again
    // along with the letters.
    expect(second.body).toBe(first.body);
    // Questions 2 and 5 are the keys 1 and 4.
    expect(JSON.parse(first.body).answer).toEqual({ 0: '', 1: 'd', 2: '', 3: '', 4: 'a' });
    expect(screen.getByText(RESULT_SHOWN)).toBeTruthy();
  });

  // A refusal is an answer, so sending the same again by itself would gain nothing. After a lost
  // connection nobody has answered, and the page sends again on its own.
  it.each<[string, ScriptedAnswer, number]>([
    ['goes again once by itself, after no answer,', { status: 200, hangUp: true }, 1],
    ['stays, after a refusal,', { status: 200, body: { success: false, message: 'مرفوض' } }, 0],
  ])('%s when the connection comes back', async (_label, failure, resent) => {
    script({ status: 200, body: examBody({ numQuestions: 1 }) }, failure, scored);
    const cubit = await openExam();
    choose(1, 'b');
    const failed = published(cubit, 'HomePostResultExamErrorState');
    fireEvent.press(screen.getByLabelText(ExamTexts.submit));
    await reached(failed);
    const scoredNow = published(cubit, 'HomePostResultExamSuccessState');
    // Counts from here on, so the fetch and the failed submission are left out.
    const asked = requestsFromNow();
    // The connection is reported as back twice, and the second report must not cause another
    // request.
    act(() => {
      reportConnection(false);
      reportConnection(true);
      reportConnection(true);
    });
    expect(asked()).toBe(resent);
    if (resent) {
      await reached(scoredNow);
      expect(screen.getByText(RESULT_SHOWN)).toBeTruthy();
    }
  });
});

describe('a submission without a score', () => {
  it('ends at the request limit: the dialog closes and the page says what became of the answers', async () => {
    // The exam comes with a grace of two minutes and the saving of answers is confirmed. Anything
    // else waits on a promise that never resolves, so a submission can end by the request limit
    // alone.
    server.answer((request) => {
      if (request.url === '/api/exam') {
        return { status: 200, body: examBody({ numQuestions: 2, graceExam: 120_000 }) };
      }
      if (request.url === '/api/exam/answers') return { status: 200, body: { success: true } };
      return { status: 200, body: {}, delay: new Promise(() => {}) };
    });
    const cubit = new HomeCubit();
    // an earlier exam's refusal, still on the application-wide holder
    const stale = 'لقد قمت بأداء هذا الامتحان من قبل.';
    // The holder outlives a page, so an old message may still be on it. It must not pass for the
    // reason of the new failure.
    cubit.message = stale;
    await openExam(cubit);
    // Set after the exam has opened, so the recorded calls are those made for the choices.
    const sends = jest.spyOn(DioHelper, 'postData');
    choose(1, 'a');
    choose(2, 'b');
    // Lets the delay run out after which the chosen letters are uploaded.
    tick(SAVE_DELAY_MS);
    // The uploads use real sockets, which the fake clock cannot hurry, so their promises are
    // awaited. `allSettled` waits for failed ones as well.
    await act(() => Promise.allSettled(sends.mock.results.map((r) => r.value as Promise<unknown>)));
    sends.mockRestore();

    const failed = published(cubit, 'HomePostResultExamErrorState');
    fireEvent.press(screen.getByLabelText(ExamTexts.submit));
    expect(screen.getByText(ExamTexts.waiting)).toBeTruthy();
    tick(REQUEST_TIMEOUT_MS);
    await reached(failed);
    expect(screen.queryByText(ExamTexts.waiting)).toBeNull();
    // The text may stand in more than one place on the screen, so a query for exactly one match
    // would not do.
    expect(
      screen.getAllByText(ExamTexts.submitFailedPrefix + 'لا يوجد استجابة من الخادم').length,
    ).toBeGreaterThan(0);
    expect(screen.getByText(ExamTexts.keptOnBoth)).toBeTruthy();
    expect(screen.queryByText(stale)).toBeNull();
    // the time left until the platform stops taking them, counting down
    const timeLeft = () => screen.getByTestId('exam-resend-time-left');
    // Ten minutes and two of grace make 12:00. Choices, save delay and request limit have used
    // about 32 s of it, which leaves 11:28. The escapes are the marks that keep the time left to
    // right inside the Arabic line.
    expect(timeLeft()).toHaveTextContent('يمكنك إعادة الإرسال خلال \u206600:11:28\u2069');
    tick(1000);
    expect(timeLeft()).toHaveTextContent('يمكنك إعادة الإرسال خلال \u206600:11:27\u2069');
    expect(screen.getByText(ExamTexts.resend)).toBeTruthy();
  });

  it('says the answers are on this device alone when the platform has not confirmed them', async () => {
    server.answer((request) => {
      // This exam body has no `graceExam`, unlike the one in the test above.
      if (request.url === '/api/exam') return { status: 200, body: examBody({ numQuestions: 1 }) };
      // a platform without the saving endpoint
      if (request.url === '/api/exam/answers') return { status: 404, body: {} };
      return { status: 503, body: {} };
    });
    const cubit = await openExam();
    choose(1, 'a');
    const failed = published(cubit, 'HomePostResultExamErrorState');
    fireEvent.press(screen.getByLabelText(ExamTexts.submit));
    await reached(failed);
    expect(screen.getByText(ExamTexts.keptOnDevice)).toBeTruthy();
    // a platform that gives no grace gets no time shown
    expect(screen.queryByTestId('exam-resend-time-left')).toBeNull();
  });
});

describe('answers kept on the device', () => {
  const attempt = ExamAnswersCache.attemptKey(WEEK, ATTEMPT);

  // Reads the state a screen reader is told, for a question counted from 1.
  const checked = (question: number, letter: string) =>
    screen.getByLabelText(`السؤال ${question}: الاختيار ${letter}`).props.accessibilityState
      .checked as boolean;

  it('stay after the back action, and come back with the time left when the attempt reopens', async () => {
    // The server reads this variable at each request, so lowering it later changes what the
    // reopened exam is told.
    let timeLeft = 600_000;
    server.answer((request) =>
      request.url === '/api/exam'
        ? { status: 200, body: examBody({ timeExam: timeLeft }) }
        : { status: 404, body: { message: 'no such endpoint' } },
    );
    // Another attempt at the same week, with 'c' for question 2. Were attempts mixed up, this
    // letter would show in the page opened below.
    ExamAnswersCache.save(
      ExamAnswersCache.attemptKey(WEEK, 'another-attempt'),
      new Map([[1, 'c']]),
    );
    const cubit = await openExam();
    choose(1, 'b');
    choose(3, 'd');
    fireEvent.press(screen.getByLabelText('رجوع'));
    await act(async () => {});
    expect(screen.getByText('archive')).toBeTruthy();
    // Leaving the page submits nothing and drops nothing. Questions 1 and 3 are kept under the
    // indexes 0 and 2.
    expect([...ExamAnswersCache.read(attempt)]).toEqual([
      [0, 'b'],
      [2, 'd'],
    ]);

    // The platform's clock went on meanwhile: the reopened page shows its time left.
    tick(65_000);
    timeLeft -= 65_000;
    const shown = published(cubit, 'HomePostExamSuccessState');
    fireEvent.press(screen.getByText('archive'));
    await reached(shown);
    expect(checked(1, 'b')).toBe(true);
    expect(checked(3, 'd')).toBe(true);
    expect(checked(2, 'c')).toBe(false);
    // 600 − 65 = 535 s, or 08:55: the server's new time counts, not the time shown when the page
    // was left.
    expect(countdown()).toBe('الوقت المتبقي 00:08:55');
    expect(submissions()).toHaveLength(0);
  });

  it("take the tap on a choice's letter as on its mark", async () => {
    script({ status: 200, body: examBody({ numQuestions: 1 }) });
    await openExam();
    // The letter is hidden from screen readers, so the query has to ask for hidden elements too.
    // The press goes up from the text to the mark around it.
    fireEvent.press(screen.getByText('c', { includeHiddenElements: true }));
    expect(checked(1, 'c')).toBe(true);
  });

  it('give the score of an exam taken already, from the kept answers of its attempt', async () => {
    const taken = { status: 403, body: { message: 'لقد قمت بأداء هذا الامتحان من قبل.' } };
    // The fetch is refused because the exam was already taken, and the kept answers are then sent
    // for scoring without a press.
    script(taken, scored);
    ExamAnswersCache.save(attempt, new Map([[1, 'a']]));
    const cubit = new HomeCubit();
    const done = published(cubit, 'HomePostResultExamSuccessState');
    await renderApp(<Archive />, { homeCubit: cubit });
    fireEvent.press(screen.getByText('archive'));
    await reached(done);
    expect(screen.getByText(RESULT_SHOWN)).toBeTruthy();
    // The refusal brings no number of questions, so the kept answer goes alone under key 1,
    // without empty texts for the others.
    expect(submissions().map((request) => request.json)).toEqual([
      { type: 'exam', week: WEEK, student_model: ATTEMPT, answer: { 1: 'a' } },
    ]);
    // With the score in hand the kept attempt is dropped, and the result is stored for the week in
    // the server's own form.
    expect(ExamAnswersCache.latestOfWeek(WEEK)).toBeUndefined();
    expect(ExamResultsCache.read(WEEK)).toBe('4 / 5');
  });

  it('send nothing when a refused fetch finds no kept attempt, or the fetch fails otherwise', async () => {
    ExamAnswersCache.save(attempt, new Map([[1, 'a']]));
    // Neither failure says that the exam was taken already, so neither may lead to a submission,
    // although an attempt is kept.
    for (const answer of [
      { status: 404, body: { message: 'لا يوجد امتحان لهذا الدرس.' } },
      { status: 200, hangUp: true },
    ]) {
      script(answer);
      const cubit = new HomeCubit();
      const failed = published(cubit, 'HomePostExamErrorState');
      await renderApp(<Archive />, { homeCubit: cubit });
      fireEvent.press(screen.getByText('archive'));
      await reached(failed);
      expect(screen.getByText(cubit.message)).toBeTruthy();
      // The next round renders a page of its own with a new holder, so this one must be gone
      // first.
      screen.unmount();
    }
    expect(submissions()).toHaveLength(0);
    // The answers stay for a later visit, when the fetch may succeed.
    expect(ExamAnswersCache.latestOfWeek(WEEK)?.answers.get(1)).toBe('a');
  });

  it('come back with the attempt asked again once the connection is, after a fetch without an answer', async () => {
    ExamAnswersCache.save(attempt, new Map([[1, 'a']]));
    // One answer for each expected fetch: the opening, the retry by hand and the one made when the
    // connection returns.
    const answers: ScriptedAnswer[] = [
      { status: 200, hangUp: true },
      { status: 200, hangUp: true },
      { status: 200, body: examBody() },
    ];
    server.answer((request) =>
      request.url === '/api/exam'
        ? answers.shift()!
        : { status: 404, body: { message: 'no such endpoint' } },
    );
    const cubit = new HomeCubit();
    let failed = published(cubit, 'HomePostExamErrorState');
    await renderApp(<Archive />, { homeCubit: cubit });
    fireEvent.press(screen.getByText('archive'));
    await reached(failed);
    // The failure's own text stays, with the way on beneath it.
    expect(screen.getByText(cubit.message)).toBeTruthy();
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();

    // The earlier promise has already resolved, so the second failure needs a subscription of its
    // own.
    failed = published(cubit, 'HomePostExamErrorState');
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    await reached(failed);
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();

    const shown = published(cubit, 'HomePostExamSuccessState');
    act(() => {
      reportConnection(false);
      reportConnection(true);
      reportConnection(true);
    });
    await reached(shown);
    // Kept under index 1, the letter shows at question 2.
    expect(checked(2, 'a')).toBe(true);
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    // Opening, retry and return of the connection make three; the repeated report adds no fourth.
    expect(server.requests.filter((request) => request.url === '/api/exam')).toHaveLength(3);
    expect(submissions()).toHaveLength(0);
  });

  it('stay after a failed submission left by the home button', async () => {
    script({ status: 200, body: examBody({ numQuestions: 2 }) }, { status: 503, body: {} });
    const cubit = await openExam();
    choose(1, 'a');
    choose(2, 'c');
    const failed = published(cubit, 'HomePostResultExamErrorState');
    fireEvent.press(screen.getByLabelText(ExamTexts.submit));
    await reached(failed);
    fireEvent.press(screen.getByText('العودة للصفحة الرئيسية'));
    expect(screen.getByText('main shell')).toBeTruthy();
    // No score came back, so the attempt is not dropped, even though the student left the page.
    expect([...ExamAnswersCache.read(attempt)]).toEqual([
      [0, 'a'],
      [1, 'c'],
    ]);
  });
});
