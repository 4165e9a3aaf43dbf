/*
 * Runs six content pages against a scripted server and checks what they show when a request gets
 * no answer. The first group covers the no-connection line, its retry button and the new request
 * once the connection returns. The second covers the kept copy of an earlier answer: when it is
 * drawn under its banner, when it gives way to a new answer and when it must not appear. A page
 * asks as soon as it is rendered, so a test sets the server's answer first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { CacheHelper } from '../core/helper/cache/CacheHelper';
import { KEPT_COPY, NO_CONNECTION, RETRY } from '../core/helper/component/NoConnection';
import { reportConnection } from '../testing/netInfoStandIn';
import { renderApp } from '../testing/renderApp';
import { type ScriptedAnswer, scriptedServerForThisFile } from '../testing/scriptedServer';
import { ArchiveLessonScreen } from './home-feature/views/content/ArchiveLessonScreen';
import { InstructionsScreen } from './home-feature/views/content/InstructionsScreen';
import { LessonFilesScreen } from './home-feature/views/content/LessonFilesScreen';
import { SubjectsPage } from './home-feature/views/content/SubjectsPage';
import { AwardScreen } from './home-welcome-feature/view/AwardScreen';
import { FreeContentScreen } from './home-welcome-feature/view/FreeContentScreen';

const server = scriptedServerForThisFile({ clearSession: true });
// Each test starts with the same token, study year and user id, and with an empty request record,
// so the request counts below start from zero.
beforeEach(async () => {
  server.requests.splice(0);
  await CacheHelper.saveData('token', 'tok-1');
  await CacheHelper.saveData('grade', '1');
  await CacheHelper.saveData('uId', 7);
});

/**
 * With hangUp the page receives no reply, so the status of 200 plays no part.
 */
const HANG_UP: ScriptedAnswer = { status: 200, hangUp: true };
const lessons = (title: string) => ({
  lessons: [{ id: 1, lessons_details: { id: 11, title, pdf: 'https://files.test/1.pdf' } }],
});

/**
 * One page with the answer that fills it. For the pages in KEPT_CASES, the text in `shows` must
 * occur in the body of `fresh`, because those tests swap it inside the JSON to make a newer
 * answer.
 */
interface PageCase {
  page: () => ReactElement;
  /** The Part's own error text, which stays above the no-connection line. */
  errorText: string | RegExp | null;
  fresh: ScriptedAnswer;
  /** What the fresh answer shows. */
  shows: string;
  /** The text is a button's name (a subject tile is only its picture). */
  asLabel?: true;
}

/**
 * `find` waits for the text to appear, while `query` looks once and gives null when it is absent.
 * Both can look for another text than the case's own, such as that of a newer answer.
 */
const find = (c: PageCase, text = c.shows) =>
  c.asLabel ? screen.findByLabelText(text) : screen.findByText(text);
const query = (c: PageCase, text = c.shows) =>
  c.asLabel ? screen.queryByLabelText(text) : screen.queryByText(text);

/**
 * An errorText of null leaves out the check of the page's own error text; the no-connection line
 * is still expected.
 */
const PAGES: Record<string, PageCase> = {
  subjects: {
    page: () => <SubjectsPage />,
    errorText: 'حدث خطأ، الرجاء المحاولة مرة أخرى.',
    fresh: { status: 200, body: { lessons_chapters: [{ id: 1, chapter: 'المحاسبة' }] } },
    shows: 'المحاسبة',
    asLabel: true,
  },
  lessons: {
    page: () => <ArchiveLessonScreen chapter="المحاسبة" />,
    errorText: 'حدث خطأ، الرجاء المحاولة مرة أخرى.',
    fresh: { status: 200, body: lessons('الدرس الأول') },
    shows: 'الدرس الأول',
  },
  handouts: {
    page: () => <LessonFilesScreen chapter="المحاسبة" />,
    errorText: 'لا توجد بيانات لعرضها في الوقت الحالي.',
    fresh: { status: 200, body: lessons('الدرس الأول') },
    shows: 'الدرس الأول',
  },
  instructions: {
    page: () => <InstructionsScreen />,
    errorText: /^حدث خطأ أثناء تحميل التعليمات: /,
    fresh: { status: 200, body: { instructions: [{ id: 1, content: 'احضر مبكرًا' }] } },
    shows: 'احضر مبكرًا',
  },
  'free content': {
    page: () => <FreeContentScreen />,
    errorText: null,
    fresh: { status: 200, body: { status: true, content: [] } },
    shows: 'لا يوجد محتوى مجاني',
  },
  awards: {
    page: () => <AwardScreen />,
    errorText: 'حدث خطأ في تحميل البيانات',
    fresh: { status: 200, body: { awards: [{ id: 1, title: 'الأوائل', content: 'تهنئة' }] } },
    shows: 'الأوائل',
  },
};

/** Renders the page with the first request going unanswered (the connection drops). */
async function openUnanswered({ page, errorText }: PageCase) {
  server.answer(HANG_UP);
  await renderApp(page());
  expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
  if (errorText) expect(screen.getByText(errorText)).toBeTruthy();
  // Exactly one request shows that the page does not repeat it unasked; the totals of two in the
  // tests below build on this.
  expect(server.requests).toHaveLength(1);
}

describe('a content page whose request gets no answer', () => {
  it.each(Object.entries(PAGES))('%s: says so and a tap on the retry asks again', async (_, c) => {
    await openUnanswered(c);
    server.answer(c.fresh);
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    expect(await find(c)).toBeTruthy();
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    expect(server.requests).toHaveLength(2);
  });

  it.each(Object.entries(PAGES))(
    '%s: asks again once when the connection is back',
    async (_, c) => {
      await openUnanswered(c);
      // The first report only tells where the connection stands.
      act(() => reportConnection(true));
      expect(server.requests).toHaveLength(1);
      server.answer(c.fresh);
      // The connection is lost and regained twice in a row, yet the total must be two: the
      // unanswered request and a single new one, not one for each return.
      act(() => {
        reportConnection(false);
        reportConnection(true);
        reportConnection(false);
        reportConnection(true);
      });
      expect(await find(c)).toBeTruthy();
      expect(server.requests).toHaveLength(2);
    },
  );

  it.each<[string, ScriptedAnswer]>([
    ['a server error', { status: 500 }],
    [
      'an HTML page',
      { status: 200, body: '<html></html>', headers: { 'content-type': 'text/html' } },
    ],
  ])('keeps the error text alone after %s: the server did answer', async (_, answer) => {
    server.answer(answer);
    await renderApp(<SubjectsPage />);
    expect(await screen.findByText('حدث خطأ، الرجاء المحاولة مرة أخرى.')).toBeTruthy();
    // The error text was awaited first, so the request is over by now and these absences count.
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    expect(screen.queryByRole('button', { name: RETRY })).toBeNull();
  });
});

describe('the last answer of a content list', () => {
  const KEPT_CASES = ['subjects', 'lessons', 'handouts', 'instructions'] as const;

  it.each(KEPT_CASES)('%s: shown offline under the banner, then replaced online', async (name) => {
    const c = PAGES[name];
    server.answer(c.fresh);
    const first = await renderApp(c.page());
    expect(await find(c)).toBeTruthy();
    expect(screen.queryByText(KEPT_COPY)).toBeNull();
    // Unmounting makes the next render a new page, so what it shows while the server hangs up can
    // only come from the kept answer.
    first.unmount();

    server.answer(HANG_UP);
    const offline = await renderApp(c.page());
    expect(await screen.findByText(KEPT_COPY)).toBeTruthy();
    expect(query(c)).toBeTruthy();
    offline.unmount();

    // The newer answer differs from the first in the shown text alone: for subjects only the value
    // of "chapter" changes. A string pattern replaces just the first match, which is enough
    // because the text occurs once in each of these bodies.
    const replaced = JSON.stringify(c.fresh.body).replace(c.shows, 'نسخة جديدة');
    server.answer({ status: 200, body: JSON.parse(replaced) });
    await renderApp(c.page());
    expect(await find(c, 'نسخة جديدة')).toBeTruthy();
    expect(query(c)).toBeNull();
    expect(screen.queryByText(KEPT_COPY)).toBeNull();
  });

  it('is asked afresh once the connection is back', async () => {
    await keepSubjects();
    await renderApp(<SubjectsPage />);
    expect(await screen.findByText(KEPT_COPY)).toBeTruthy();
    server.answer({ status: 200, body: { lessons_chapters: [{ id: 2, chapter: 'الاقتصاد' }] } });
    // The loss has to be reported first: a first report of `true` would only set the starting
    // point and trigger nothing.
    act(() => {
      reportConnection(false);
      reportConnection(true);
    });
    expect(await screen.findByLabelText('الاقتصاد')).toBeTruthy();
    expect(screen.queryByText(KEPT_COPY)).toBeNull();
    // The three are the answer that was kept, the request left unanswered, and the one sent when
    // the connection returned.
    expect(server.requests).toHaveLength(3);
  });

  it.each(['subjects', 'lessons'] as const)(
    '%s: stays drawn, in the same list, while it is asked afresh',
    async (name) => {
      const c = PAGES[name];
      server.answer(c.fresh);
      const first = await renderApp(c.page());
      expect(await find(c)).toBeTruthy();
      first.unmount();
      server.answer(HANG_UP);
      await renderApp(c.page());
      expect(await screen.findByText(KEPT_COPY)).toBeTruthy();
      // Holds the rendered element itself and not just its text, so that the `toBe` below can tell
      // a list that stayed mounted from one that was torn down and drawn again with the same
      // words.
      const kept = await find(c);

      // The promise's executor runs at once, so `answer` is assigned before anything calls it.
      // Until then the server holds the reply back, which keeps the new request in flight during
      // the checks.
      let answer!: () => void;
      const replaced = JSON.stringify(c.fresh.body).replace(c.shows, 'نسخة جديدة');
      server.answer({
        status: 200,
        body: JSON.parse(replaced),
        delay: new Promise<void>((resolve) => (answer = resolve)),
      });
      act(() => {
        reportConnection(false);
        reportConnection(true);
      });
      // An empty async act lets pending promises and state updates run, so a loading page would be
      // on the screen by now if one were drawn.
      await act(async () => {});
      expect(screen.queryByTestId('loading-page')).toBeNull();
      expect(query(c)).toBe(kept);
      answer();
      expect(await find(c, 'نسخة جديدة')).toBeTruthy();
      expect(screen.queryByText(KEPT_COPY)).toBeNull();
    },
  );

  // Leaves behind a kept subjects answer and a server that hangs up, so the next page has only the
  // copy to show. The request made here counts in the caller's total. As a function declaration it
  // is hoisted, so the test above can call it too.
  async function keepSubjects() {
    server.answer(PAGES.subjects.fresh);
    const first = await renderApp(<SubjectsPage />);
    expect(await screen.findByLabelText('المحاسبة')).toBeTruthy();
    first.unmount();
    server.answer(HANG_UP);
  }

  // Each case changes the session between the keeping and the next render. The page is offline
  // again, but must now show the no-connection line and not the copy.
  it.each<[string, () => Promise<unknown>]>([
    [
      'after sign-out',
      async () => {
        // The token and the grade are written back but uId is not; the copy must stay away even
        // though the study year is the same as before.
        await CacheHelper.clearData();
        await Promise.all([
          CacheHelper.saveData('token', 't2'),
          CacheHelper.saveData('grade', '1'),
        ]);
      },
    ],
    ['for another student', () => CacheHelper.saveData('uId', 8)],
    ['for another study year', () => CacheHelper.saveData('grade', '2')],
  ])('is not shown %s', async (_, change) => {
    await keepSubjects();
    await change();
    await renderApp(<SubjectsPage />);
    expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.queryByLabelText('المحاسبة')).toBeNull();
  });

  it('is not kept from a refusal, and not shown after an answer that failed', async () => {
    // A 401 with an empty list still draws the empty view. Offline, the same page then shows the
    // no-connection line, which proves that the refusal was not stored.
    server.answer({ status: 401, body: { lessons: [] } });
    const refused = await renderApp(<ArchiveLessonScreen chapter="المحاسبة" />);
    expect(await screen.findByTestId('no-lessons')).toBeTruthy();
    refused.unmount();
    server.answer(HANG_UP);
    const offline = await renderApp(<ArchiveLessonScreen chapter="المحاسبة" />);
    expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
    offline.unmount();

    await keepSubjects();
    // Set after keepSubjects, which leaves the server hanging up. A copy exists now, yet a 503 is
    // an answer, so the error text must appear and not the copy.
    server.answer({ status: 503 });
    await renderApp(<SubjectsPage />);
    expect(await screen.findByText('حدث خطأ، الرجاء المحاولة مرة أخرى.')).toBeTruthy();
    expect(screen.queryByLabelText('المحاسبة')).toBeNull();
  });
});
