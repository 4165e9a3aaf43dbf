import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { standInPages } from '../../../../testing/pageStandIns';
import { renderApp } from '../../../../testing/renderApp';
import { CategorySubjectScreen } from './CategorySubjectScreen';
import { HomePage } from './HomePage';

/**
 * Resolves to true, as an opened link does, so code that waits for the opening goes on normally.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

/**
 * The chat icon has no visible text, so it is found by this accessible name.
 */
const CHAT = 'مجموعة المادة على تطبيق المحادثة';
/**
 * Leaves texts as they are. The default normalizer trims them, and the spaces around ' تعليمات
 * هامة ' would then not be compared.
 */
const asWritten = { normalizer: (text: string) => text };

describe('HomePage', () => {
  it.each([
    ['شحن المواد', 'redeemCode {}'],
    ['المقررات الدراسية', 'subjects {}'],
    [' تعليمات هامة ', 'instructions {}'],
    ['حسابي', 'settings {}'],
  ])('tile %j opens %s', async (title, page) => {
    await renderApp(<HomePage />, { pages: standInPages() });
    expect(screen.getByText('بلموز و تيراف')).toBeTruthy();
    fireEvent.press(screen.getByText(title, asWritten));
    expect(await screen.findByText(page)).toBeTruthy();
  });
});

describe('CategorySubjectScreen', () => {
  const texts = {
    chapter: 'مبادئ المحاسبة المالية',
    whatsappLink: 'https://chat.whatsapp.com/AbCdEf',
    generalPdf: 'https://files.test/q.pdf',
    liveLink: 'https://www.youtube.com/watch?v=ccccccccccc',
  };

  // Clears the recorded calls and keeps the mocked result, so a link opened in one case is not
  // counted in the next.
  beforeEach(() => jest.mocked(openURL).mockClear());

  it.each<[string, string, boolean]>([
    ['a group link of the chat service', 'https://chat.whatsapp.com/AbCdEf', true],
    ['a chat link of the service', 'https://wa.me/201000000001', true],
    ['a page on another host', 'https://evil.example/chat.whatsapp.com', false],
    ['a plain web link to the service', 'http://chat.whatsapp.com/AbCdEf', false],
    ['an empty link', '', false],
  ])('for %s, shows the chat icon only when it opens the link', async (_, link, shown) => {
    await renderApp(<CategorySubjectScreen {...texts} whatsappLink={link} />);
    expect(screen.getByText(texts.chapter)).toBeTruthy();
    // The query gives null instead of throwing, so the same lines serve the links that show the
    // icon and those that hide it.
    const icon = screen.queryByRole('button', { name: CHAT });
    expect(icon !== null).toBe(shown);
    if (icon) {
      fireEvent.press(icon);
      // Gives promise jobs queued by the press a turn before the calls are read.
      await Promise.resolve();
      expect(jest.mocked(openURL).mock.calls).toEqual([[link]]);
    }
  });

  it.each([
    ['اللايفات', 'live', { liveUrl: '' }],
    ['المحاضرات', 'archive', { chapter: '' }],
    ['الملازم', 'lessonFiles', { chapter: '' }],
    ['الاسئله المجمعة', 'pdf', { pdfUrl: '' }],
  ])('tile %s passes its empty text on unchanged', async (title, page, props) => {
    await renderApp(
      <CategorySubjectScreen chapter="" whatsappLink="" generalPdf="" liveLink="" />,
      { pages: standInPages() },
    );
    fireEvent.press(screen.getByText(title));
    // For the first row this is `live {"liveUrl":""}`: the empty text arrives as such and is not
    // left out.
    expect(await screen.findByText(`${page} ${JSON.stringify(props)}`)).toBeTruthy();
  });

  it('passes the subject texts to the tiles', async () => {
    await renderApp(<CategorySubjectScreen {...texts} />, { pages: standInPages() });
    fireEvent.press(screen.getByText('المحاضرات'));
    expect(await screen.findByText(`archive {"chapter":"${texts.chapter}"}`)).toBeTruthy();
  });
});
