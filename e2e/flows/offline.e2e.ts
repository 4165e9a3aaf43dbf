import type { Page, Route } from 'playwright-core';

import { HOME_TITLE, expectShell, passSplash } from '../support/app';
import { makeStudent } from '../support/api';
import { baseUrl, type Flow } from '../support/browser';
import { ACCOUNTING, openArchive } from '../support/exam';
import { waitForPaintedPdfPages, waitInPage } from '../support/pdf';
import { pageScript } from '../support/pageScript';
import { openSignedIn } from '../support/session';
import { browserSuite } from '../support/suite';
import { expectTitle, findText, tapText } from '../support/ui';

const suite = browserSuite();

const KEPT_COPY = 'غير متصل — آخر نسخة محفوظة';
const NO_CONNECTION = 'لا يوجد اتصال بالإنترنت';
const RETRY = 'إعادة المحاولة';
const SUBJECTS_TILE = 'المقررات الدراسية';
const INSTRUCTIONS_TILE = ' تعليمات هامة ';
/** The chunk of every page after the introduction. */
const PAGES_CHUNK = /\/_expo\/static\/js\/web\/pages-[0-9a-f]+\.js$/;

/**
 * An enrolled student of its own, signed in, with the page's service worker allowed. The page
 * keeps its own clock: the worker is handed the files the Performance API lists.
 */
async function signedIn(name: string): Promise<Flow> {
  const flow = await suite.startFlow(`offline-${name}`, { serviceWorkers: 'allow', clock: false });
  await openSignedIn(flow, await makeStudent({ enrolled: true }));
  await expectTitle(flow.page, HOME_TITLE);
  return flow;
}

/** Until the subjects page shows the accounting subject's tile. */
const subjectsShown = (page: Page) =>
  page.getByRole('button', { name: ACCOUNTING, exact: true }).first().waitFor();

/** A signed-in flow on the subjects page, every file it has loaded kept by the worker. */
async function onKeptSubjects(name: string): Promise<Flow> {
  const flow = await signedIn(name);
  await tapText(flow.page, SUBJECTS_TILE);
  await subjectsShown(flow.page);
  await appKeptForOffline(flow.page);
  return flow;
}

async function back(page: Page, title: string): Promise<void> {
  await page.goBack();
  await expectTitle(page, title);
}

/** Home → the accounting handouts → the first handout's PDF. */
async function openHandout(page: Page): Promise<void> {
  await tapText(page, 'الملازم');
  await expectTitle(page, 'الملازم');
  await page
    .getByRole('button', { name: /^عرض PDF/ })
    .first()
    .click();
  await expectTitle(page, 'عرض ملف PDF');
}

/** From a handout of the accounting subject back to the home tab. */
async function backHome(page: Page): Promise<void> {
  await back(page, 'الملازم');
  await back(page, ACCOUNTING);
  await page.goBack();
  await subjectsShown(page);
  await page.goBack();
  await findText(page, SUBJECTS_TILE);
}

/** The API and the files stop answering, as on a phone that lost its network. */
async function apiUnreachable(page: Page): Promise<() => Promise<void>> {
  const patterns = ['**/api/**', '**/files/**'];
  for (const pattern of patterns) {
    await page.route(pattern, (route) => route.abort('internetdisconnected'));
  }
  return async () => {
    for (const pattern of patterns) await page.unroute(pattern);
  };
}

const imagesLoaded = pageScript('imagesLoaded');

/** Lesson posters drawn (loaded with a size), and those that failed (loaded without one). */
const posters = (page: Page, loaded: boolean) =>
  page.evaluate(
    (wanted) =>
      Array.from(document.images).filter(
        (image) =>
          image.src.includes('/lessons/lesson-') &&
          image.complete &&
          image.naturalWidth > 0 === wanted,
      ).length,
    loaded,
  );
const postersShown = (page: Page) => posters(page, true);
const postersBlank = (page: Page) => posters(page, false);

/** Until the service worker runs the page and keeps every hashed file the page has loaded. */
async function appKeptForOffline(page: Page): Promise<void> {
  await waitInPage(
    page,
    `(async () => {
      if (!navigator.serviceWorker.controller) return false;
      const cache = await caches.open('app-files-1');
      const loaded = performance.getEntriesByType('resource').map((e) => e.name)
        .filter((url) => /\\/(_expo|assets)\\//.test(new URL(url).pathname));
      const kept = await Promise.all(
        loaded.map((url) => cache.match(url, { ignoreVary: true })),
      );
      return loaded.length > 0 && kept.every(Boolean);
    })()`,
  );
}

describe('a poor connection', () => {
  it('opens the subjects, lessons and a handout of the last visit from the device', async () => {
    const flow = await signedIn('lists');
    const { page } = flow;
    await openArchive(page);
    await back(page, ACCOUNTING);
    await openHandout(page);
    await waitForPaintedPdfPages(page, 1);
    await backHome(page);

    const reconnect = await apiUnreachable(page);
    await openArchive(page);
    await findText(page, KEPT_COPY);
    await flow.shot('lessons-kept');
    await back(page, ACCOUNTING);
    await openHandout(page);
    await waitForPaintedPdfPages(page, 1);
    await flow.shot('handout-kept');
    await back(page, 'الملازم');
    await findText(page, KEPT_COPY);
    await back(page, ACCOUNTING);
    await page.goBack();
    await findText(page, KEPT_COPY);
    await flow.shot('subjects-kept');
    await page.goBack();
    await findText(page, SUBJECTS_TILE);

    // Never opened before, the instructions have nothing kept: the page says so and retries.
    await tapText(page, INSTRUCTIONS_TILE);
    await findText(page, NO_CONNECTION);
    await flow.shot('instructions-no-connection');
    await reconnect();
    await tapText(page, RETRY);
    await page.getByTestId('instruction-card').first().waitFor({ state: 'visible' });
  });

  it('asks again by itself when the browser reports the connection back', async () => {
    const flow = await signedIn('reconnect');
    const { page } = flow;
    await flow.context.setOffline(true);
    await tapText(page, INSTRUCTIONS_TILE);
    await findText(page, NO_CONNECTION);
    await flow.context.setOffline(false);
    await page.getByTestId('instruction-card').first().waitFor({ state: 'visible' });
  });

  it('opens the app on a reload without a connection', async () => {
    const flow = await onKeptSubjects('reload');
    const { page } = flow;

    // The reload reopens the subjects page itself, from the kept copy.
    await flow.context.setOffline(true);
    await page.reload();
    await passSplash(flow);
    await findText(page, KEPT_COPY);
    await subjectsShown(page);
    await flow.shot('reloaded-offline');
  });

  it("shows the kept lessons' pictures on a reload without a connection, until sign-out", async () => {
    const flow = await signedIn('pictures');
    const { page } = flow;
    // The worker in charge before the archive's posters load, so that it sees them.
    await appKeptForOffline(page);
    await openArchive(page);
    await page.evaluate(imagesLoaded);
    expect(await postersShown(page)).toBeGreaterThan(0);

    // The browser's own copy is not there to help (the suite's routes turn its cache off, as a
    // signed link's expiry does on a phone): the worker's copies are what the posters show.
    await flow.context.setOffline(true);
    await page.reload();
    await passSplash(flow);
    await findText(page, KEPT_COPY);
    await page.getByTestId('lesson-card').filter({ visible: true }).first().waitFor();
    await page.evaluate(imagesLoaded);
    expect(await postersShown(page)).toBeGreaterThan(0);
    expect(await postersBlank(page)).toBe(0);
    await flow.shot('lessons-pictures-offline');

    // Sign-out on this device drops the kept pictures with the session.
    await flow.context.setOffline(false);
    await page.goBack();
    await expectTitle(page, ACCOUNTING);
    await page.goBack();
    await page.goBack();
    await page.getByRole('tab', { name: 'الإعدادات', exact: true }).click();
    await tapText(page, 'تسجيل الخروج');
    await tapText(page, 'نعم');
    await findText(page, 'مرحبا بعودتك');
    await waitInPage(page, "caches.has('app-pictures-1').then((kept) => !kept)");
  });

  it('starts once the connection is back when the device lacks the pages’ code', async () => {
    const flow = await onKeptSubjects('chunk-missing');
    const { page } = flow;
    // A file the worker never kept (a visit cut off before it came): the pages' chunk.
    await waitInPage(
      page,
      `caches.open('app-files-1').then(async (cache) => {
        const pages = (await cache.keys()).filter((request) => ${PAGES_CHUNK}.test(request.url));
        await Promise.all(pages.map((request) => cache.delete(request)));
        return pages.length > 0;
      })`,
    );

    await flow.context.setOffline(true);
    await page.reload();
    await passSplash(flow);
    await findText(page, NO_CONNECTION);
    await findText(page, RETRY);
    await flow.shot('start-without-pages-code');
    await flow.context.setOffline(false);
    // The page the reload was at.
    await subjectsShown(page);
    expect(new URL(page.url()).pathname).toBe('/subjects');
  });

  it.each(['/', '/subjects'])(
    'loads the pages’ code again on a tap when it failed to come (%s)',
    async (path) => {
      const flow = await suite.startFlow(`offline-chunk-retry${path.replace('/', '-')}`);
      const { page } = flow;
      await openSignedIn(flow, await makeStudent({ enrolled: true }));
      const refuse = (route: Route) => route.abort('internetdisconnected');
      await page.route(PAGES_CHUNK, refuse);
      await page.goto(`${baseUrl()}${path}`);
      await passSplash(flow);
      await findText(page, NO_CONNECTION);
      // Still refused: the same offer again.
      await tapText(page, RETRY);
      await findText(page, NO_CONNECTION);
      await page.unroute(PAGES_CHUNK, refuse);
      await tapText(page, RETRY);
      if (path === '/subjects') {
        await subjectsShown(page);
        return;
      }
      await expectShell(flow);
      // The message host came with the code too: a page's message shows.
      await tapText(page, 'شحن المواد');
      await tapText(page, 'شحن');
      await findText(page, 'ادخل الكود');
    },
  );

  it('runs the new build at the next online visit', async () => {
    const flow = await signedIn('release');
    const { page, context } = flow;
    await appKeptForOffline(page);

    // The next release: the page names a new hashed file, which marks the document.
    const releaseFile = '/_expo/static/js/web/next-release-0123456789abcdef.js';
    await context.route(`**${releaseFile}`, (route) =>
      route.fulfill({
        contentType: 'application/javascript',
        body: "document.documentElement.dataset.release = 'next';",
      }),
    );
    // The page only, at whichever of the app's addresses it opens: files have a name with a
    // dot after the last slash, the API and the development routes a prefix of their own.
    const isPage = (url: URL) =>
      !/\.[^/]*$/.test(url.pathname) && !/^\/(api|dev)(\/|$)/.test(url.pathname);
    await context.route(isPage, async (route) => {
      const answer = await route.fetch();
      const page = (await answer.text()).replace(
        '</head>',
        `<script src="${releaseFile}" defer></script></head>`,
      );
      return route.fulfill({ response: answer, body: page });
    });
    await page.reload();
    await passSplash(flow);
    await expectTitle(page, HOME_TITLE);
    expect(await page.evaluate('document.documentElement.dataset.release')).toBe('next');

    // Kept in its turn: offline, the new page opens.
    await appKeptForOffline(page);
    await context.setOffline(true);
    await page.reload();
    await passSplash(flow);
    expect(await page.evaluate('document.documentElement.dataset.release')).toBe('next');
  });
});
