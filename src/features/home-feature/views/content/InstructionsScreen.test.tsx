/*
 * Renders InstructionsScreen against a scripted server and checks what the student sees in each
 * outcome: loading, cards, an empty list and an error. Each test queues its answer before
 * rendering, because the screen sends its request as soon as it is created. The log and the snack
 * bar are checked too, since the screen reports its outcome there as well.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { CacheHelper } from '../../../../core/helper/cache/CacheHelper';
import { captureLog } from '../../../../platform/log';
import { renderApp } from '../../../../testing/renderApp';
import { type ScriptedAnswer, scriptedServerForThisFile } from '../../../../testing/scriptedServer';
import { InstructionsScreen } from './InstructionsScreen';

const server = scriptedServerForThisFile({ clearSession: true });
// The token has to be in the cache before a test renders, as rendering already starts the request.
beforeEach(() => CacheHelper.saveData('token', 'tok-1'));

describe('InstructionsScreen', () => {
  it('shows the loading text, then one card per instruction, and logs the success', async () => {
    let release!: () => void;
    // The answer waits for this promise, which holds the screen in its loading state until
    // `release()` is called. The promise runs its callback at once, so `release` is set before
    // anything uses it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.answer({
      status: 200,
      body: {
        instructions: [
          { id: 1, content: 'أولى' },
          { id: 2, content: 'ثانية' },
        ],
      },
      delay: gate,
    });
    const log = captureLog();
    await renderApp(<InstructionsScreen />);
    expect(screen.getByText('جارٍ تحميل التعليمات...')).toBeTruthy();
    expect(screen.getByText('التعليمات')).toBeTruthy();
    release();
    expect(await screen.findAllByTestId('instruction-card')).toHaveLength(2);
    // Restored before the remaining checks, so one that fails does not leave the log captured; the
    // lines collected so far can still be read.
    log.restore();
    expect(screen.getByText('أولى')).toBeTruthy();
    expect(log.lines).toContain('Instructions loaded successfully.');
    expect(server.last.url).toBe('/api/instructionPageStudent');
  });

  it.each<[string, ScriptedAnswer]>([
    ['an empty list', { status: 200, body: { instructions: [] } }],
    ['an answer without instructions', { status: 200, body: { status: true } }],
  ])('says there are none for %s', async (_, answer) => {
    // A missing `instructions` field must end in the same text as an empty list, not in an error.
    server.answer(answer);
    await renderApp(<InstructionsScreen />);
    expect(await screen.findByText('لا توجد تعليمات متاحة.')).toBeTruthy();
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['the server message', { status: 500, body: { message: 'الخادم مشغول' } }, 'الخادم مشغول'],
    ['"Unknown error" without one', { status: 503 }, 'Unknown error'],
  ])('shows the error with %s, and the English snack bar once', async (_, answer, text) => {
    server.answer(answer);
    await renderApp(<InstructionsScreen />);
    expect(await screen.findByText(`حدث خطأ أثناء تحميل التعليمات: ${text}`)).toBeTruthy();
    // The Arabic text stands in the body and the English one in the snack bar. Exactly one match
    // shows that the listener fired once, however often the body was rendered.
    expect(screen.getAllByText(`Error loading instructions: ${text}`)).toHaveLength(1);
  });
});
