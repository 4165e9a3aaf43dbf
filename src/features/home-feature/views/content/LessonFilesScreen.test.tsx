/*
 * Renders LessonFilesScreen against a scripted server and checks its tiles, its no-data text and
 * the size of its cells. The page table is mocked so that pressing a PDF button opens a plain text
 * page showing the link it was given. The size checks work from the window's width, so they follow
 * the grid's arithmetic and not one fixed screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { CacheHelper } from '../../../../core/helper/cache/CacheHelper';
import { captureLog } from '../../../../platform/log';
import { renderApp } from '../../../../testing/renderApp';
import { type ScriptedAnswer, scriptedServerForThisFile } from '../../../../testing/scriptedServer';
import { LessonFilesScreen } from './LessonFilesScreen';

// The mocked page prints its `pdfUrl`, which lets a test prove both that the press navigated and
// that the right link went along. The helpers are required inside the factory because Jest hoists
// this call above the imports.
jest.mock('../../../../pages', () => {
  const { tableWith, textPage } = jest.requireActual('../../../../testing/pageStandIns');
  return tableWith({ pdf: textPage(({ pdfUrl }: { pdfUrl: string }) => `pdf ${pdfUrl}`) });
});

const server = scriptedServerForThisFile({ clearSession: true });
beforeEach(() => CacheHelper.saveData('token', 'tok-1'));

const NO_DATA = 'لا توجد بيانات لعرضها في الوقت الحالي.';
/**
 * Wraps the details as the server sends them; null stands for a lesson that has none.
 */
const lesson = (details: Record<string, unknown> | null) => ({ id: 1, lessons_details: details });

describe('LessonFilesScreen', () => {
  it('shows the no-data text while loading, then a tile per lesson', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Four lessons give three tiles. The second has no title and an empty link, so it shows the
    // fallback title and the no-PDF text; the third has a title but no link, which makes two
    // no-PDF texts; the fourth has no details and is dropped. Only the first gets a button.
    server.answer({
      status: 200,
      body: {
        lessons: [
          lesson({ title: 'المحاضرة 1', pdf: 'https://files.test/1.pdf' }),
          lesson({ pdf: '' }),
          lesson({ title: 'المحاضرة 3' }),
          lesson(null),
        ],
      },
      delay: gate,
    });
    await renderApp(<LessonFilesScreen chapter="مبادئ الاقتصاد" />);
    expect(screen.getByText('الملازم')).toBeTruthy();
    expect(screen.getByText(NO_DATA)).toBeTruthy();
    release();
    // A lesson without details is left out.
    expect(await screen.findAllByTestId('handout-tile')).toHaveLength(3);
    expect(screen.getByText('بدون عنوان')).toBeTruthy();
    expect(screen.getAllByText('لا يوجد ملف PDF')).toHaveLength(2);
    expect(screen.getAllByText('عرض PDF')).toHaveLength(1);
    expect(server.last.url).toBe(`/api/archive?sort=${encodeURIComponent('مبادئ الاقتصاد')}`);

    fireEvent.press(screen.getByText('عرض PDF'));
    expect(await screen.findByText('pdf https://files.test/1.pdf')).toBeTruthy();
  });

  it.each<[string, ScriptedAnswer]>([
    ['a failed request', { status: 500 }],
    ['an empty archive', { status: 200, body: { lessons: [] } }],
  ])('keeps the no-data text after %s', async (_, answer) => {
    server.answer(answer);
    const log = captureLog();
    // The no-data text is on screen from the first render, so finding it proves nothing by itself.
    // The test therefore waits for a log line, which shows that the answer has been handled,
    // before it checks the text.
    await renderApp(<LessonFilesScreen chapter="x" />);
    // The holder logs the answer or the failure just before it publishes its final state.
    await waitFor(() => expect(log.lines.length).toBeGreaterThan(0));
    log.restore();
    expect(screen.getByText(NO_DATA)).toBeTruthy();
    expect(screen.queryByTestId('handout-tile')).toBeNull();
  });

  it.each<[string, string]>([
    ['a short title', 'الإهلاك'],
    [
      'a title of three lines',
      'الإهلاك: القسط المتناقص ومقارنته بطريقة القسط الثابت مع أمثلة محلولة من امتحانات سابقة',
    ],
  ])('shows %s whole, in a cell of the row height', async (_, title) => {
    // The second lesson's one-letter title shares the row with the title under test, so the checks
    // below cover a short cell beside a long one.
    server.answer({
      status: 200,
      body: {
        lessons: [lesson({ title, pdf: 'https://files.test/1.pdf' }), lesson({ title: 'ب' })],
      },
    });
    await renderApp(<LessonFilesScreen chapter="x" />);
    const cells = await screen.findAllByTestId('handout-cell');
    // Not cut to a number of lines: the title is there to the end.
    const shown = within(cells[0]).getByText(title);
    expect(shown.props.numberOfLines).toBeUndefined();
    // Two columns 10 apart inside 10 at the edges, 0.8 wide to high; a cell is at least that
    // tall and has no height of its own, so the row's tallest title sets both cells' height.
    const { width } = Dimensions.get('window');
    // The 30 is two edges and one gap of 10 each. A window 750 wide gives cells of (750 - 30) / 2
    // = 360 and a least height of 360 / 0.8 = 450.
    const cellWidth = (width - 30) / 2;
    for (const cell of cells) {
      const style = StyleSheet.flatten(cell.props.style);
      // The exact match also rules out a fixed `height`, which would stop a long title from
      // stretching its cell.
      expect(style).toEqual({ width: cellWidth, minHeight: cellWidth / 0.8 });
      // The tile must fill its cell, or the card with the short title would end above its taller
      // neighbour.
      expect(StyleSheet.flatten(within(cell).getByTestId('handout-tile').props.style).flex).toBe(1);
    }
  });
});
