/*
 * Renders the archive screen in the whole app against a scripted server and checks what the
 * student sees and which requests leave the device. A test usually goes through the same steps:
 * script the answers, render, wait for the cards, open a card's section, then press a video,
 * handout or exam button. The pages these buttons open are replaced by texts carrying their
 * parameters, so finding "exam 4" proves both the navigation and the value passed. The session,
 * the caches and the server's request log are shared state, which is why the log is emptied and
 * the session values written before each test. Where timing matters, a promise the test resolves
 * itself holds an answer back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { CacheHelper } from '../../../../core/helper/cache/CacheHelper';
import { ExamAnswersCache } from '../../../../core/helper/cache/ExamAnswersCache';
import { ExamResultsCache } from '../../../../core/helper/cache/ExamResultsCache';
import { renderApp } from '../../../../testing/renderApp';
import { type ScriptedAnswer, scriptedServerForThisFile } from '../../../../testing/scriptedServer';
import { HomeCubit } from '../../../Main-feature/manger/HomeCubit';
import { ArchiveLessonScreen } from './ArchiveLessonScreen';

// The pages the archive opens stand in as texts naming what they were given.
jest.mock('../../../../pages', () => {
  // Jest lifts this mock above the imports, so the factory has to load its helpers itself instead
  // of using imported names.
  const { tableWith, textPage } = jest.requireActual('../../../../testing/pageStandIns');
  return tableWith({
    video: textPage(({ videoUrl }: { videoUrl: string }) => `player ${videoUrl}`),
    exam: textPage(({ week }: { week: string }) => `exam ${week}`),
    pdf: textPage(({ pdfUrl }: { pdfUrl: string }) => `pdf ${pdfUrl}`),
  });
});

/**
 * Created once for the file; the tests change its answers through server.answer and read what was
 * sent from server.requests.
 */
const server = scriptedServerForThisFile({ clearSession: true });
beforeEach(async () => {
  // Empties the log in place, so a count such as "one report" covers the current test alone.
  server.requests.splice(0);
  // The archive request is expected to carry this token as its bearer header.
  await CacheHelper.saveData('token', 'tok-1');
  // With no student code the screen skips the warning and goes straight to the player, so the
  // dialog tests depend on this value.
  await CacheHelper.saveData('code', '4521');
});

/**
 * A link that yields a video id; without one the video button would be disabled and its press
 * would do nothing.
 */
const VIDEO_1 = 'https://www.youtube.com/watch?v=aaaaaaaaaaa';
/**
 * The refusal text the snack bar must show; it differs from the message in the scripted 403 body.
 */
const LIMIT = 'لقد تجاوزت عدد المشاهدات المحددة لك.';

/**
 * The cards are drawn from lessons_details, so the outer id stays the same for every lesson; a
 * view report carries the id inside the details.
 */
function lesson(details: Record<string, unknown> | null) {
  return { id: 1, student_id: 2, lesson: 'x', lessons_details: details };
}

/**
 * A lesson with every part present. Its number 4 becomes the exam week "4", and its id 11 becomes
 * the lesson_id of a view report.
 */
const FULL = {
  id: 11,
  number: 4,
  title: 'الدرس الرابع',
  video1: VIDEO_1,
  video1_title: 'الجزء الأول',
  video2: 'https://youtu.be/bbbbbbbbbbb',
  video2_title: 'الجزء الثاني',
  pdf: 'https://files.test/4.pdf',
  exam: 'yes',
  poster: 'https://files.test/4.png',
};

/** Answers the archive with `lessons` and every view report with `view`. */
function script(lessons: unknown, view: ScriptedAnswer = { status: 200, body: {} }) {
  // Anything that is not the archive gets the view answer, an exam fetch included; the
  // failed-fetch test relies on that.
  server.answer((request) =>
    request.url.startsWith('/api/archive') ? { status: 200, body: { lessons } } : view,
  );
}

/**
 * Waits for the list, then opens the first section. The section's content is built only while it
 * is open, so the video, handout and exam buttons cannot be found before this press.
 */
async function openFirstCard() {
  const cards = await screen.findAllByTestId('lesson-card');
  fireEvent.press(within(cards[0]).getByRole('button', { name: 'عرض المحتوى' }));
  return cards[0];
}

/**
 * Throws when the button is absent, so a second call also shows that the dialog is still open.
 */
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'تأكيد' }));
/**
 * Leaves the archive request out, so the lengths checked below count view reports alone.
 */
const watchReports = () => server.requests.filter((r) => r.url === '/api/lessons-watch');

describe('ArchiveLessonScreen', () => {
  it('asks for the chapter, spins, then lists the lessons under its title', async () => {
    // The promise runs its callback at once, so release is already assigned when the test calls
    // it; the "!" tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holding the answer keeps the screen in its loading state long enough to be checked.
    server.answer({ status: 200, body: { lessons: [lesson(FULL)] }, delay: gate });
    await renderApp(<ArchiveLessonScreen chapter="مبادئ المحاسبة المالية" />);
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    expect(screen.queryByText('جميع الدروس')).toBeNull();
    release();
    expect(await screen.findByText('الدرس الرابع')).toBeTruthy();
    expect(screen.getByText('جميع الدروس')).toBeTruthy();
    expect(server.last.url).toBe(
      `/api/archive?sort=${encodeURIComponent('مبادئ المحاسبة المالية')}`,
    );
    expect(server.last.headers.authorization).toBe('Bearer tok-1');
    // The section is closed: nothing of its content is built.
    expect(screen.queryByText('الفيديوهات:')).toBeNull();
  });

  it.each<[string, ScriptedAnswer | 'hangUp']>([
    ['a server error', { status: 500 }],
    ['a lost connection', 'hangUp'],
  ])('shows the red error text after %s', async (_, answer) => {
    server.answer(answer === 'hangUp' ? { status: 200, hangUp: true } : answer);
    await renderApp(<ArchiveLessonScreen chapter="x" />);
    expect(await screen.findByText('حدث خطأ، الرجاء المحاولة مرة أخرى.')).toBeTruthy();
    // The error view replaces the whole screen, its title bar included.
    expect(screen.queryByText('جميع الدروس')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['no lessons', []],
    ['a refusal without lessons', undefined],
    ['only lessons without details', [lesson(null)]],
  ])('shows the no-lessons panel for %s', async (_, lessons) => {
    script(lessons);
    await renderApp(<ArchiveLessonScreen chapter="x" />);
    expect(await screen.findByTestId('no-lessons')).toBeTruthy();
    // The pattern is anchored to the first sentence because the panel's text goes on after it, and
    // a plain string would have to match the whole text.
    expect(screen.getByText(/^لم يتم رفع مواد لك بعد\./)).toBeTruthy();
    expect(screen.getByText('جميع الدروس')).toBeTruthy();
  });

  it('fills in what a lesson lacks', async () => {
    // The first lesson has no titles, number, second video or handout; the second has an exam but
    // no number.
    script([lesson({ id: 5, exam: 'Yes', video1: VIDEO_1 }), lesson({ id: 6, exam: 'yes' })]);
    await renderApp(<ArchiveLessonScreen chapter="x" />);
    const card = await openFirstCard();
    const inCard = within(card);
    // With no video1_title the button falls back to the caption "فيديو 1".
    expect(inCard.getByRole('button', { name: 'فيديو 1' })).toBeTruthy();
    // No second video, no handout: the buttons show and do nothing.
    fireEvent.press(inCard.getByRole('button', { name: 'فيديو 2' }));
    fireEvent.press(inCard.getByRole('button', { name: 'عرض الملف' }));
    expect(screen.queryByText('تحذير')).toBeNull();
    expect(screen.queryByText(/^pdf /)).toBeNull();
    // "Yes" is not "yes": the exam label stands alone.
    expect(inCard.getByText('الامتحان:')).toBeTruthy();
    expect(inCard.queryByRole('button', { name: 'بدء الامتحان' })).toBeNull();

    // An exam without a week number asks for the week "null".
    const second = screen.getAllByTestId('lesson-card')[1];
    // Every card keeps its own open or closed section, so the second one needs its own press.
    fireEvent.press(within(second).getByRole('button', { name: 'عرض المحتوى' }));
    fireEvent.press(within(second).getByRole('button', { name: 'بدء الامتحان' }));
    // Nothing is kept for the week "null", so the start dialog comes first here too.
    fireEvent.press(screen.getByRole('button', { name: 'ابدأ الامتحان' }));
    expect(await screen.findByText('exam null')).toBeTruthy();
  });

  describe("the exam's row", () => {
    const START_NOTICE = 'سيبدأ وقت الامتحان فور فتحه ولا يتوقف إذا خرجت منه، ولك محاولة واحدة.';
    const startExam = (card: ReturnType<typeof within>) =>
      fireEvent.press(card.getByRole('button', { name: 'بدء الامتحان' }));

    it('says the clock starts at once before the only attempt; cancelling sends nothing', async () => {
      script([lesson(FULL)]);
      await renderApp(<ArchiveLessonScreen chapter="x" />);
      const card = within(await openFirstCard());
      // Taken after the archive has arrived, so any later growth would come from the exam button
      // or the dialog.
      const before = server.requests.length;
      startExam(card);
      expect(screen.getByText(START_NOTICE)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
      // Lets pending work finish, so that a page or request set off by cancelling would show
      // before the checks.
      await act(async () => {});
      expect(screen.queryByText(START_NOTICE)).toBeNull();
      expect(screen.queryByText('exam 4')).toBeNull();
      expect(server.requests.length).toBe(before);

      startExam(card);
      fireEvent.press(screen.getByRole('button', { name: 'ابدأ الامتحان' }));
      expect(await screen.findByText('exam 4')).toBeTruthy();
    });

    // Two of the three conditions that skip the dialog; a fetch still running is the third and has
    // its own test below.
    it.each([
      [
        'an attempt this device holds open',
        () => ExamAnswersCache.save(ExamAnswersCache.attemptKey('4', 'attempt-4'), new Map()),
      ],
      // no clock is left to start: the exam page shows what the platform says of it
      ['an exam this device has a score of', () => ExamResultsCache.save('4', '3 / 5')],
    ])('opens %s without the word about the clock', async (_, kept) => {
      kept();
      script([lesson(FULL)]);
      await renderApp(<ArchiveLessonScreen chapter="x" />);
      startExam(within(await openFirstCard()));
      expect(await screen.findByText('exam 4')).toBeTruthy();
      expect(screen.queryByText(START_NOTICE)).toBeNull();
    });

    it('opens an exam whose fetch is still on its way without the word, and warns again once it failed', async () => {
      // The exam page left while it loaded: its fetch goes on, held by the platform.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      script([lesson(FULL)], { status: 503, body: {}, delay: held });
      await renderApp(<ArchiveLessonScreen chapter="x" />);
      const card = within(await openFirstCard());
      // Started from a separate cubit, not the screen's own, so the screen must learn of the
      // running fetch from state shared between cubits.
      const fetch = new HomeCubit().postExam('4');
      startExam(card);
      expect(await screen.findByText('exam 4')).toBeTruthy();
      expect(screen.queryByText(START_NOTICE)).toBeNull();

      // A fetch that failed started no attempt this device knows of.
      release();
      // The 503 must end the fetch without a rejection, or this await would fail the test.
      await act(() => fetch);
      // The exam page is on top by now; a fresh render starts at the list again.
      screen.unmount();
      await renderApp(<ArchiveLessonScreen chapter="x" />);
      startExam(within(await openFirstCard()));
      expect(screen.getByText(START_NOTICE)).toBeTruthy();
    });

    it("shows the student's own kept score beside the label, and the button still", async () => {
      // Scores are kept per student: "3 / 5" of week 4 goes to student 7, then "1 / 2" of week 5
      // to student 8, who stays current for the rest of the test.
      await CacheHelper.saveData('uId', '7');
      ExamResultsCache.save('4', '3 / 5');
      await CacheHelper.saveData('uId', '8');
      ExamResultsCache.save('5', '1 / 2');
      script([lesson(FULL), lesson({ ...FULL, id: 12, number: 5 })]);
      await renderApp(<ArchiveLessonScreen chapter="x" />);
      const card = within(await openFirstCard());
      // another student's score of week 4 is not this one's
      expect(card.queryByTestId('exam-result')).toBeNull();
      const second = within(screen.getAllByTestId('lesson-card')[1]);
      fireEvent.press(second.getByRole('button', { name: 'عرض المحتوى' }));
      expect(second.getByTestId('exam-result')).toHaveTextContent('نتيجتك: 1 من 2');
      expect(second.getByRole('button', { name: 'بدء الامتحان' })).toBeTruthy();
      // a score that arrives while the list shows appears at once
      act(() => ExamResultsCache.save('4', '5 / 5'));
      expect(card.getByTestId('exam-result')).toHaveTextContent('نتيجتك: 5 من 5');
    });
  });

  it('opens the handout of a full lesson with its link', async () => {
    script([lesson(FULL)]);
    await renderApp(<ArchiveLessonScreen chapter="x" />);
    const card = await openFirstCard();
    fireEvent.press(within(card).getByRole('button', { name: 'عرض الملف' }));
    expect(await screen.findByText('pdf https://files.test/4.pdf')).toBeTruthy();
  });

  it('plays the video only after the warning is confirmed and the server accepts', async () => {
    script([lesson(FULL)]);
    await renderApp(<ArchiveLessonScreen chapter="x" />);
    const card = await openFirstCard();
    fireEvent.press(within(card).getByRole('button', { name: 'الجزء الثاني' }));
    expect(screen.getByText('تحذير')).toBeTruthy();
    expect(
      screen.getByText(
        'بمجرد الضغط على "تأكيد" سوف تُحتسب عليك هذه المرة. يرجى العلم أن المتاح لك مشاهدة الفيديو مرتين فقط. هل تريد المتابعة؟',
      ),
    ).toBeTruthy();
    expect(watchReports()).toHaveLength(0);
    confirm();
    expect(await screen.findByText('player https://youtu.be/bbbbbbbbbbb')).toBeTruthy();
    expect(screen.queryByText('تحذير')).toBeNull();
    // The second button reports video_number 2 with the id from the lesson's details, and one
    // confirmation makes exactly one report.
    expect(watchReports().map((r) => r.json)).toEqual([{ lesson_id: 11, video_number: 2 }]);
  });

  it('shows the limit in a snack bar and opens no player when the server refuses', async () => {
    script([lesson(FULL)], { status: 403, body: { message: 'ignored' } });
    await renderApp(<ArchiveLessonScreen chapter="x" />);
    const card = await openFirstCard();
    fireEvent.press(within(card).getByRole('button', { name: 'الجزء الأول' }));
    confirm();
    expect(await screen.findByText(LIMIT)).toBeTruthy();
    expect(screen.queryByText('تحذير')).toBeNull();
    expect(screen.queryByText(/^player /)).toBeNull();
    expect(screen.getByText('جميع الدروس')).toBeTruthy();
  });

  it('opens nothing when the dialog was cancelled while the report ran', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Only the view report waits for the gate; the archive answer comes without delay.
    script([lesson(FULL)], { status: 200, body: {}, delay: gate });
    await renderApp(<ArchiveLessonScreen chapter="x" />);
    const card = await openFirstCard();
    fireEvent.press(within(card).getByRole('button', { name: 'الجزء الأول' }));
    confirm();
    // A second tap while the report runs sends nothing more.
    confirm();
    await waitFor(() => expect(watchReports()).toHaveLength(1));
    // Cancelling forgets the video being reported, so the success that arrives later finds nothing
    // to open.
    fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
    expect(screen.queryByText('تحذير')).toBeNull();
    await act(async () => {
      release();
      await gate;
    });
    // The answer arrives and is published; the list stays and no player opens.
    await waitFor(() => expect(screen.getByText('الدرس الرابع')).toBeTruthy());
    // One more turn of the event loop gives a late navigation the chance to appear before its
    // absence is checked.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(screen.queryByText(/^player /)).toBeNull();
    expect(watchReports()).toHaveLength(1);
  });

  // The columns are the case name, fields laid over the full lesson, whether a student code is
  // kept, and the page text expected, or null when the button must do nothing.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['without a student code', { video1: VIDEO_1 }, false, `player ${VIDEO_1}`],
    ['for a link without a video id', { video1: 'https://vimeo.com/123456' }, true, null],
    ['for a link to a channel', { video1: 'https://www.youtube.com/@channel' }, true, null],
  ])('spends no view %s', async (_, links, withCode, opened) => {
    if (!withCode) {
      await CacheHelper.clearData();
      // Clearing the cache to drop the code removes the token too, so it is written back.
      await CacheHelper.saveData('token', 'tok-1');
    }
    script([lesson({ ...FULL, ...links })]);
    await renderApp(<ArchiveLessonScreen chapter="x" />);
    const card = await openFirstCard();
    fireEvent.press(within(card).getByRole('button', { name: 'الجزء الأول' }));
    // No warning and no report: the player page (without a code) says why it cannot play.
    expect(screen.queryByText('تحذير')).toBeNull();
    if (opened) expect(await screen.findByText(opened)).toBeTruthy();
    else expect(screen.queryByText(/^player /)).toBeNull();
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(watchReports()).toHaveLength(0);
  });

  it('shows a progress mark while the report runs, and sends again after a 404', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Used up in order, one per view report: the first gets the held 404, the second the 200.
    const answers: ScriptedAnswer[] = [
      { status: 404, body: {}, delay: gate },
      { status: 200, body: {} },
    ];
    server.answer((request) =>
      request.url.startsWith('/api/archive')
        ? { status: 200, body: { lessons: [lesson(FULL)] } }
        : answers.shift()!,
    );
    await renderApp(<ArchiveLessonScreen chapter="x" />);
    const card = await openFirstCard();
    fireEvent.press(within(card).getByRole('button', { name: 'الجزء الأول' }));
    expect(screen.queryByTestId('view-reporting')).toBeNull();
    confirm();
    expect(screen.getByTestId('view-reporting')).toBeTruthy();
    // Both buttons stay active meanwhile; a second "تأكيد" sends nothing.
    confirm();
    await waitFor(() => expect(watchReports()).toHaveLength(1));
    await act(async () => {
      release();
      await gate;
    });
    // The 404 publishes nothing: the dialog stays, the mark goes, and "تأكيد" sends again.
    await waitFor(() => expect(screen.queryByTestId('view-reporting')).toBeNull());
    expect(screen.getByText('تحذير')).toBeTruthy();
    confirm();
    expect(await screen.findByText(`player ${VIDEO_1}`)).toBeTruthy();
    // The ignored second press adds nothing: one report ended in the 404 and one was accepted.
    expect(watchReports()).toHaveLength(2);
  });

  it('keeps a large archive cheap: only the first cards are built', async () => {
    script(Array.from({ length: 1000 }, (_, i) => lesson({ ...FULL, id: i, title: `درس ${i}` })));
    await renderApp(<ArchiveLessonScreen chapter="x" />);
    await screen.findByText('درس 0');
    // The list starts with three cards and adds them one at a time within a narrow window; 20 is a
    // loose bound that building all 1000 would break.
    expect(screen.getAllByTestId('lesson-card').length).toBeLessThan(20);
    expect(screen.queryByText('درس 999')).toBeNull();
  });
});
