import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { CacheHelper } from '../../../../core/helper/cache/CacheHelper';
import { renderApp } from '../../../../testing/renderApp';
import { type ScriptedAnswer, scriptedServerForThisFile } from '../../../../testing/scriptedServer';
import { SubjectsPage } from './SubjectsPage';

// The category screen stands in as a text of the four texts it was given.
jest.mock('../../../../pages', () => {
  // Jest hoists this call above the imports, so the factory loads its helpers itself instead of
  // using an imported name.
  const { tableWith, textPage } = jest.requireActual('../../../../testing/pageStandIns');
  return tableWith({ subject: textPage((params: object) => `category ${JSON.stringify(params)}`) });
});

const server = scriptedServerForThisFile({ clearSession: true });
beforeEach(async () => {
  // Emptied in place, so that the request count in the last test starts from zero.
  server.requests.splice(0);
  await CacheHelper.saveData('token', 'tok-1');
  await CacheHelper.saveData('grade', '1');
});

const ACCOUNTING = {
  id: 1,
  chapter: 'مبادئ المحاسبة المالية',
  grade: '1',
  whatsapp_link: 'https://chat.whatsapp.com/abc',
  live: 'https://www.youtube.com/watch?v=ccccccccccc',
  image: 'https://files.test/1.png',
  general_pdf: 'https://files.test/1.pdf',
};

describe('SubjectsPage', () => {
  it('spins while the subjects of the cached year load, then shows one tile per subject', async () => {
    // A promise runs its executor at once, so `release` is set before the test calls it; the `!`
    // tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.answer({
      status: 200,
      body: { lessons_chapters: [ACCOUNTING, { id: 3, chapter: 'الرياضيات التجارية' }] },
      delay: gate,
    });
    await renderApp(<SubjectsPage />);
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    release();
    expect(await screen.findAllByTestId('subject-tile')).toHaveLength(2);
    expect(screen.getByText('بلموز و تيراف')).toBeTruthy();
    // The grade '1' saved in the setup is the last part of the path.
    expect(server.last.url).toBe('/api/lessons-chapter/1');
  });

  it('opens the category screen with the subject texts, missing ones as empty texts', async () => {
    server.answer({ status: 200, body: { lessons_chapters: [ACCOUNTING, { id: 3 }] } });
    await renderApp(<SubjectsPage />);
    // Tiles keep the order of the answer, so `tiles[1]` is the subject that has nothing but an id.
    const tiles = await screen.findAllByTestId('subject-tile');
    // A subject without picture or chapter is an empty box that still opens.
    fireEvent.press(tiles[1]);
    expect(
      await screen.findByText(
        'category {"chapter":"","whatsappLink":"","generalPdf":"","liveLink":""}',
      ),
    ).toBeTruthy();
  });

  it('passes every text of a full subject unchanged', async () => {
    server.answer({ status: 200, body: { lessons_chapters: [ACCOUNTING] } });
    await renderApp(<SubjectsPage />);
    fireEvent.press(await screen.findByRole('button', { name: ACCOUNTING.chapter }));
    expect(
      await screen.findByText(
        `category ${JSON.stringify({
          chapter: ACCOUNTING.chapter,
          whatsappLink: ACCOUNTING.whatsapp_link,
          generalPdf: ACCOUNTING.general_pdf,
          liveLink: ACCOUNTING.live,
        })}`,
      ),
    ).toBeTruthy();
  });

  it('says no subjects are uploaded when the list is empty', async () => {
    server.answer({ status: 200, body: { lessons_chapters: [] } });
    await renderApp(<SubjectsPage />);
    expect(await screen.findByText('لم يتم رفع مواد.')).toBeTruthy();
    expect(screen.getByText('بلموز و تيراف')).toBeTruthy();
  });

  it.each<[string, ScriptedAnswer]>([
    ['a server error', { status: 500 }],
    ['an answer without lessons_chapters', { status: 200, body: { status: true } }],
    ['a subject that does not parse', { status: 200, body: { lessons_chapters: [{ id: 'x' }] } }],
  ])('shows the red error text after %s', async (_, answer) => {
    server.answer(answer);
    await renderApp(<SubjectsPage />);
    expect(await screen.findByText('حدث خطأ، الرجاء المحاولة مرة أخرى.')).toBeTruthy();
    // The error view has no title bar, so the names in the title must be gone as well.
    expect(screen.queryByText('بلموز و تيراف')).toBeNull();
  });

  it('shows the error without asking the server when no study year is cached', async () => {
    // Clearing drops the token too. It is written back so that the study year is the one thing
    // missing.
    await CacheHelper.clearData();
    await CacheHelper.saveData('token', 'tok-1');
    await renderApp(<SubjectsPage />);
    expect(await screen.findByText('حدث خطأ، الرجاء المحاولة مرة أخرى.')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });
});
