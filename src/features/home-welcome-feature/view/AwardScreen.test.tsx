/*
 * Renders the awards page against a scripted server and checks what a visitor reads. One test
 * follows a filled list from the loading animation to the cards; the table covers the empty list
 * and three failures that share one text. The answer is scripted before rendering, because the
 * page sends its request as it opens.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderApp } from '../../../testing/renderApp';
import { type ScriptedAnswer, scriptedServerForThisFile } from '../../../testing/scriptedServer';
import { AwardScreen } from './AwardScreen';

const server = scriptedServerForThisFile();

describe('AwardScreen', () => {
  it('lists the awards in order under the catalogue title', async () => {
    server.answer({
      status: 200,
      body: {
        awards: [
          { id: 1, title: 'أوائل الفرقة الأولى', content: 'تكريم الأوائل' },
          { id: 2, title: 'جائزة التفوق', content: 'أعلى الدرجات', frame: 'gold' },
        ],
      },
    });
    await renderApp(<AwardScreen />);
    expect(screen.getByTestId('loading-animation')).toBeTruthy();
    // The pattern is anchored to whole titles, so the award texts cannot match. Matches come in
    // tree order, which lets the comparison below check the order of the cards too.
    const titles = await screen.findAllByText(/^(أوائل الفرقة الأولى|جائزة التفوق)$/);
    expect(titles.map((title) => title.props.children)).toEqual([
      'أوائل الفرقة الأولى',
      'جائزة التفوق',
    ]);
    expect(screen.getByText('أعلى الدرجات')).toBeTruthy();
    expect(screen.getByText('الجوائز')).toBeTruthy();
  });

  // Status 200 alone is not success: a body without `awards`, or one award whose `id` is a string,
  // ends in the same error text as a 500.
  it.each<[string, ScriptedAnswer, string]>([
    ['no awards', { status: 200, body: { awards: [] } }, 'لم يتم رفع تكريمات بعد'],
    ['a server error', { status: 500 }, 'حدث خطأ في تحميل البيانات'],
    ['an answer without awards', { status: 200, body: {} }, 'حدث خطأ في تحميل البيانات'],
    [
      'an award of the wrong shape',
      { status: 200, body: { awards: [{ id: 'x' }] } },
      'حدث خطأ في تحميل البيانات',
    ],
  ])('shows its text for %s', async (_, answer, text) => {
    server.answer(answer);
    await renderApp(<AwardScreen />);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
