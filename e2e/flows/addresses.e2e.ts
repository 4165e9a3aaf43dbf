/*
 * Drives the web app in a real browser and checks that the address bar and the document title
 * agree with the page on screen, through taps, reloads, back and forward, deep links and malformed
 * addresses. Each test starts a flow of its own and signs in, or stays signed out, by itself. The
 * pattern is to reach a page, compare its address and title, reload, compare again, then walk back
 * to see which pages lie beneath. A reload replays the splash, so it goes through a helper that
 * waits the splash out before the next check.
 */
import type { Page } from 'playwright-core';

import { answerKey } from '../../server/src/seed/content';
import {
  HOME_TITLE,
  LOGIN_PASSWORD_HINT,
  LOGIN_PHONE_HINT,
  WELCOME_TITLE,
  expectShell,
  openWelcome,
  passSplash,
  signInThroughApp,
} from '../support/app';
import { DEMO_PASSWORD, DEMO_PHONES, makeStudent } from '../support/api';
import { OUTSIDE_URL, baseUrl, type Flow } from '../support/browser';
import {
  ACCOUNTING,
  ARCHIVE_TITLE,
  EXAM_TITLE,
  answer,
  choice,
  openAccounting,
  openExam,
  scrollToCard,
} from '../support/exam';
import { openSignedIn } from '../support/session';
import { browserSuite } from '../support/suite';
import { choose, expectTitle, field, fill, findText, tapText, waitFor } from '../support/ui';

const suite = browserSuite();

const APP = 'بلموز و تيراف';
/**
 * Percent-encoded because `address` reads `URL.pathname`, which keeps the encoding; the raw
 * subject name would not compare equal if it holds a space or a non-ASCII letter.
 */
const SUBJECT = `/subjects/${encodeURIComponent(ACCOUNTING)}`;
const LESSONS = `${SUBJECT}/lessons`;
/** A lesson and an exam week that no other flow uses: views and attempts count once. */
const VIDEO_LESSON = 24;
const EXAM_WEEK = 8;

/** The page's path and query as the address bar shows them. */
const address = (page: Page) => {
  // The origin and any hash are dropped, so a comparison with this value cannot tell one site from
  // another.
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/**
 * Polls until path and title are both right in the same reading, since either may change a moment
 * after the page does. Without `title` only the path is compared, query included: an unexpected
 * `?then=...` fails the check.
 */
async function expectAddress(page: Page, path: string, title?: string): Promise<void> {
  await waitFor(
    async () => ({ path: address(page), title: await page.title() }),
    (now) => now.path === path && (title === undefined || now.title === title),
    `the address ${path}${title ? ` titled "${title}"` : ''}`,
  );
}

/** Reloads the page and waits out the splash, which plays on every load. */
async function reload(flow: Flow): Promise<void> {
  await flow.page.reload();
  await passSplash(flow);
}

/**
 * Serves pages that `expectTitle` can recognise. Going back to the subjects page or the shell is
 * written out in the tests instead, with `expectSubjects` or `expectShell`.
 */
async function back(flow: Flow, title: string): Promise<void> {
  await flow.page.goBack();
  await expectTitle(flow.page, title);
}

/** The subjects page, showing the accounting subject's tile. */
async function expectSubjects(page: Page): Promise<void> {
  // Hidden matches are filtered out before `first()` picks one, so a button that is in the
  // document but not shown cannot be the one waited for.
  await page
    .getByRole('button', { name: ACCOUNTING, exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible' });
}

/** The requests for the student's subjects the page has sent so far. */
const subjectListCalls = (flow: Flow) =>
  flow.apiCalls.filter((call) => call.startsWith('GET /lessons-chapter/')).length;

/** The signed-in shell on its settings tab. */
async function expectSettingsTab(flow: Flow): Promise<void> {
  // Both checks are needed: the tab's visible label proves that the tab bar is on screen, and the
  // sign-out entry proves that the settings content is.
  const tab = flow.page.getByRole('tab', { name: 'الإعدادات', exact: true });
  await tab.getByText('الإعدادات', { exact: true }).waitFor({ state: 'visible' });
  await findText(flow.page, 'تسجيل الخروج');
}

describe('an address for each page', () => {
  it('reloads each kind of signed-in page where it belongs, with back as before', async () => {
    const flow = await suite.startFlow('addresses-signed-in');
    const { page } = flow;
    await signInThroughApp(flow, DEMO_PHONES.enrolled, DEMO_PASSWORD);
    await expectAddress(page, '/home', `${APP} — الرئيسية`);
    await tapText(page, 'المقررات الدراسية');
    await expectAddress(page, '/subjects', `${APP} — المقررات الدراسية`);
    await page
      .getByRole('button', { name: ACCOUNTING, exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await expectTitle(page, ACCOUNTING);
    await expectAddress(page, SUBJECT, `${APP} — ${ACCOUNTING}`);
    await tapText(page, 'المحاضرات');
    await expectTitle(page, ARCHIVE_TITLE);
    await expectAddress(page, LESSONS, `${APP} — ${ARCHIVE_TITLE}`);

    // The lessons list again after a reload, over the subject, the subjects and the shell.
    await reload(flow);
    await expectTitle(page, ARCHIVE_TITLE);
    await expectAddress(page, LESSONS, `${APP} — ${ARCHIVE_TITLE}`);
    await flow.shot('lessons-reloaded');
    await back(flow, ACCOUNTING);
    await expectAddress(page, SUBJECT);
    await page.goBack();
    await expectSubjects(page);
    await expectAddress(page, '/subjects');
    await page.goBack();
    await expectShell(flow);
    await expectAddress(page, '/home');
    // Forward is not a way back into pages that were closed.
    await page.goForward();
    await expectShell(flow);

    // The video page reopens only through a new confirmed view: a reload lands on the list.
    await page.goto(`${baseUrl()}${LESSONS}`);
    await passSplash(flow);
    await expectTitle(page, ARCHIVE_TITLE);
    const card = await scrollToCard(page, VIDEO_LESSON);
    await card.getByText('عرض المحتوى', { exact: true }).click();
    await card.getByRole('button', { name: 'الجزء الأول', exact: true }).click();
    await tapText(page, 'تأكيد');
    await expectTitle(page, 'الفيديو');
    // The video page has no path of its own: the address stays the lessons list's and only the
    // title changes, which is why the reload below has nothing but the list to return to.
    await expectAddress(page, LESSONS, `${APP} — الفيديو`);
    // Taken before the reload, so an equal count afterwards means that landing on the list sent no
    // further view.
    const views = flow.calls('POST /lessons-watch');
    await reload(flow);
    await expectTitle(page, ARCHIVE_TITLE);
    expect(flow.calls('POST /lessons-watch')).toBe(views);

    // The exam page reopens the same attempt, its answers kept.
    await openExam(page, EXAM_WEEK);
    await expectAddress(page, `${LESSONS}/exam/${EXAM_WEEK}`, `${APP} — ${EXAM_TITLE}`);
    await answer(page, { 1: 'c' });
    await reload(flow);
    await expectTitle(page, EXAM_TITLE);
    // Polled, because the title can appear before the kept answer has been marked.
    await waitFor(
      () => choice(page, 1, 'c').getAttribute('aria-checked'),
      (checked) => checked === 'true',
      'the answer given before the reload',
    );
    await flow.shot('exam-reloaded');

    // The result page lands on the lessons list.
    const key = answerKey(EXAM_WEEK, 5);
    // Turns the key's letters into answers by question number, which counts from 1 while the index
    // counts from 0: letters `b`, `d`, `a` become `{ 1: 'b', 2: 'd', 3: 'a' }`. Question 1,
    // answered `c` above, is set to the key's letter here.
    await answer(page, Object.fromEntries([...key].map((letter, i) => [i + 1, letter])));
    await page.getByRole('button', { name: 'إرسال الإجابات', exact: true }).click();
    await expectTitle(page, 'نتيجة الامتحان');
    await expectAddress(page, LESSONS, `${APP} — نتيجة الامتحان`);
    await reload(flow);
    await expectTitle(page, ARCHIVE_TITLE);
    // Back leads to the subject, so neither the result nor the exam is left in the history beneath
    // the list.
    await back(flow, ACCOUNTING);
  });

  it('names the settings tab, and leaves no entries of the pages before a reload behind', async () => {
    const flow = await suite.startFlow('addresses-settings-tab');
    const { page } = flow;
    await openSignedIn(flow, await makeStudent({ enrolled: true }));
    await page.getByRole('tab', { name: 'الإعدادات', exact: true }).click();
    await findText(page, 'تسجيل الخروج');
    await expectAddress(page, '/settings', `${APP} — الاعدادات`);
    await flow.shot('settings-tab');
    // A reload keeps the student on the tab, its bar beneath, not on a page over the home tab.
    await reload(flow);
    await expectSettingsTab(flow);
    await expectAddress(page, '/settings', `${APP} — الاعدادات`);
    await flow.shot('settings-tab-reloaded');
    await page.getByRole('tab', { name: 'الرئيسية', exact: true }).click();
    await expectAddress(page, '/home', `${APP} — الرئيسية`);

    await openAccounting(page);
    // The rebuilt stack asks for the subjects once: the subjects page beneath takes the answer
    // that the subject's record was read from.
    const subjectLists = subjectListCalls(flow);
    await reload(flow);
    await expectTitle(page, ACCOUNTING);
    // An exact count: with 2 requests before the reload there must be 3 after it. A fourth would
    // mean that the subject and the subjects page beneath it each asked for the list.
    expect(subjectListCalls(flow)).toBe(subjectLists + 1);
    await page.goBack();
    await expectSubjects(page);
    await page.goBack();
    await expectShell(flow);
    await expectAddress(page, '/home');
    // Back from the first page leaves the app, as it did before the reload.
    await flow.backOutOfApp();
  });

  it('reloads a page opened from the settings tab over that tab', async () => {
    const flow = await suite.startFlow('addresses-from-settings');
    const { page } = flow;
    await openSignedIn(flow, await makeStudent({ enrolled: true }));
    const pages: [entry: string, path: string, title: string][] = [
      ['تغيير كلمة المرور', '/password', 'تغيير كلمة المرور'],
      ['شحن المواد', '/redeem', 'شحن المواد'],
      ['تواصل معنا', '/contact', 'تواصل معنا'],
    ];
    // Each round ends on the home tab, so the next one's `/settings` check sees a real change of
    // address and not one left from the round before.
    for (const [entry, path, title] of pages) {
      await page.getByRole('tab', { name: 'الإعدادات', exact: true }).click();
      await expectAddress(page, '/settings');
      await tapText(page, entry);
      await expectAddress(page, path, `${APP} — ${title}`);
      await reload(flow);
      await expectAddress(page, path, `${APP} — ${title}`);
      await page.goBack();
      await expectSettingsTab(flow);
      await expectAddress(page, '/settings', `${APP} — الاعدادات`);
      if (path === '/contact') await flow.shot('settings-tab-after-reload');
      await page.getByRole('tab', { name: 'الرئيسية', exact: true }).click();
      await expectShell(flow);
    }
  });

  it('opens a signed-in address through sign-in, then lands where it pointed', async () => {
    const flow = await suite.startFlow('addresses-deep-link');
    const { page } = flow;
    // Gives the tab a history entry of its own before the app is opened at the deep link.
    await page.goto(OUTSIDE_URL);
    await page.goto(`${baseUrl()}${LESSONS}`);
    await passSplash(flow);
    await expectTitle(page, 'تسجيل الدخول');
    // `LESSONS` is already encoded and is encoded once more as a query value: `/` becomes `%2F`,
    // and a `%20` in it would become `%2520`.
    await expectAddress(page, `/sign-in?then=${encodeURIComponent(LESSONS)}`);
    await flow.shot('sign-in-first');
    await fill(page, LOGIN_PHONE_HINT, DEMO_PHONES.enrolled);
    await fill(page, LOGIN_PASSWORD_HINT, DEMO_PASSWORD);
    await tapText(page, 'تسجيل الدخول');
    await expectTitle(page, ARCHIVE_TITLE);
    await expectAddress(page, LESSONS);
    // Though the lessons page was opened directly, the subject, the subjects and the shell must
    // lie beneath it in that order, with the sign-in page not among them.
    await back(flow, ACCOUNTING);
    await page.goBack();
    await expectSubjects(page);
    await page.goBack();
    await expectShell(flow);
    await expectTitle(page, HOME_TITLE);
  });

  it('opens the app at an address it cannot read or with a chapter it has not', async () => {
    const flow = await suite.startFlow('addresses-unreadable');
    const { page } = flow;
    await openSignedIn(flow, await makeStudent({ enrolled: true }));
    // The first two paths hold broken percent-encoding, on which `decodeURIComponent` throws, and
    // land on home. The third is a readable page with a query it must lose. The last two decode
    // without error but name no chapter the student has, so they land on the subjects list.
    const cases: [string, 'home' | 'subjects'][] = [
      ['/subjects/%E0%A4', 'home'],
      [`${LESSONS}/%E0%A4%A`, 'home'],
      ['/home?then=https://evil.example', 'home'],
      ['/subjects/%00/lessons', 'subjects'],
      ['/subjects/a..b/lessons', 'subjects'],
    ];
    for (const [path, lands] of cases) {
      await page.goto(`${baseUrl()}${path}`);
      await passSplash(flow);
      if (lands === 'home') await expectShell(flow);
      else await expectSubjects(page);
      await expectAddress(page, `/${lands}`);
      // `expectAddress` ignores the origin, so this line is what proves that the `then` address
      // did not take the browser to another site.
      expect(new URL(page.url()).origin).toBe(new URL(baseUrl()).origin);
    }
  });

  it('keeps a signed-out reload on its page, and the registration form what was typed', async () => {
    const flow = await suite.startFlow('addresses-signed-out');
    const { page } = flow;
    await openWelcome(flow);
    // The welcome page is titled with the app's name alone, without the dash and page name that
    // the other titles carry.
    await expectAddress(page, '/welcome', APP);
    await reload(flow);
    await findText(page, WELCOME_TITLE);

    await tapText(page, 'انشاء حساب');
    await expectTitle(page, 'تسجيل حساب جديد');
    await expectAddress(page, '/register', `${APP} — تسجيل حساب جديد`);
    // The hint's leading space is part of the string, and the same string finds the field again
    // after the reload.
    await fill(page, ' الاسم', 'طالبة من المتصفح');
    await fill(page, 'رقم الهاتف', '01555555555');
    await fill(page, 'كلمة المرور', 'secret-password');
    await choose(page, 'اختر المحافظة', 'الجيزة');
    await reload(flow);
    await expectTitle(page, 'تسجيل حساب جديد');
    expect(await field(page, ' الاسم').inputValue()).toBe('طالبة من المتصفح');
    expect(await field(page, 'رقم الهاتف').inputValue()).toBe('01555555555');
    // The password is the one typed value that must not survive the reload; the name, the phone
    // number and the chosen governorate do.
    expect(await field(page, 'كلمة المرور').inputValue()).toBe('');
    await findText(page, 'الجيزة');
    await flow.shot('register-reloaded');
    await back(flow, WELCOME_TITLE);

    await tapText(page, 'تسجيل الدخول');
    await expectAddress(page, '/sign-in', `${APP} — تسجيل الدخول`);
    await reload(flow);
    await expectTitle(page, 'تسجيل الدخول');
    // Welcome is still beneath the sign-in page after the reload, as it was beneath the
    // registration form.
    await back(flow, WELCOME_TITLE);
  });
});
