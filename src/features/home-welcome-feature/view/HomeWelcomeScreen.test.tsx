/*
 * Drives the landing page as a visitor would: it checks the tiles, opens pages over the welcome
 * screen and goes back, and then follows the contact form from the grid to the server. The heading
 * 'بلموز وتيراف' is the marker throughout, since finding it means the welcome screen is on top.
 * The contact tests depend on the fields being created with the welcome screen, which is why typed
 * texts can outlive the contact page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { asWritten, feedbackColors } from '../../../testing/feedbackQueries';
import { renderApp } from '../../../testing/renderApp';
import { scriptedServerForThisFile } from '../../../testing/scriptedServer';
import { HomeWelcomeScreen } from './HomeWelcomeScreen';

const server = scriptedServerForThisFile();

/**
 * Listed in grid order. The spaces around the first and last titles belong to the tile texts and
 * have to be kept.
 */
const TITLES = [' المحاضرين', 'المحتوى المجاني', 'الجوائز', 'تواصل معنا', ' منافذ البيع '];

/**
 * Looks the tiles up anew at each call, so it works only while the welcome screen is showing.
 */
const tile = (index: number) => screen.getAllByTestId('welcome-tile')[index];
const back = () => fireEvent.press(screen.getByLabelText('رجوع'));

describe('HomeWelcomeScreen', () => {
  it('shows the five tiles in order, titles as written', async () => {
    await renderApp(<HomeWelcomeScreen />);
    expect(screen.getAllByTestId('welcome-tile').map((t) => t.props.accessibilityLabel)).toEqual(
      TITLES,
    );
    // Text queries trim and collapse spaces by default; `asWritten` compares the titles with their
    // outer spaces.
    for (const title of TITLES) expect(screen.getByText(title, asWritten)).toBeTruthy();
  });

  // The page titles are the tile titles without outer spaces, and a default text query would match
  // the tile as well. The missing welcome heading is therefore the proof that a page has opened.
  it.each([
    [0, 'المحاضرين'],
    [3, 'تواصل معنا'],
    [4, 'منافذ البيع'],
  ])('tile %i opens the page titled %s over the welcome screen', async (index, title) => {
    await renderApp(<HomeWelcomeScreen />);
    fireEvent.press(tile(index));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByText('بلموز وتيراف')).toBeNull();
    back();
    expect(await screen.findByText('بلموز وتيراف')).toBeTruthy();
  });

  it.each([
    ['تسجيل الدخول', 'تسجيل الدخول'],
    ['انشاء حساب', 'تسجيل حساب جديد'],
  ])('%s opens its page over the welcome screen, and back returns', async (button, title) => {
    await renderApp(<HomeWelcomeScreen />);
    fireEvent.press(screen.getByRole('button', { name: button }));
    // Asks for at least one match, not exactly one, because the same words can stand both in a
    // title and on a button.
    expect((await screen.findAllByText(title)).length).toBeGreaterThan(0);
    expect(screen.queryByText('بلموز وتيراف')).toBeNull();
    back();
    expect(await screen.findByText('بلموز وتيراف')).toBeTruthy();
  });

  describe('contact form opened from the grid', () => {
    const TEXTS = {
      'contact-name': 'سارة أحمد',
      'contact-email': 'sara@example.com',
      'contact-phone': '01012345678',
      'contact-year': '3',
      'contact-message': 'متى تبدأ المراجعة النهائية؟',
    };

    // Index 3 is the fourth tile. Waiting for the title alone would not tell the page from the
    // tile, which bears the same words.
    async function openContact() {
      fireEvent.press(tile(3));
      await screen.findByText('تواصل معنا');
    }

    function typeAll(texts: Record<string, string>) {
      for (const [id, text] of Object.entries(texts)) {
        fireEvent.changeText(screen.getByTestId(id), text);
      }
    }

    it('shows the five messages and sends nothing when every field is empty', async () => {
      await renderApp(<HomeWelcomeScreen />);
      await openContact();
      // Requests are compared with a count taken just before the press, so earlier traffic cannot
      // affect the result.
      const before = server.requests.length;
      fireEvent.press(screen.getByText('ارسال'));
      for (const message of ['من فضلك ادخل اسمك', 'من فضلك ادخل ايميلك', 'من فضلك ادخل تليفونك']) {
        expect(screen.getByText(message)).toBeTruthy();
      }
      // Year and message share one text, so its two matches and the three messages above make
      // five.
      expect(screen.getAllByText('هذا الحقل مطلوب')).toHaveLength(2);
      expect(server.requests.length).toBe(before);
    });

    // One digit too few and one too many, 10 and 12 around the required 11.
    it.each(['0101234567', '010123456789'])(
      'sends nothing and shows nothing for the phone %s',
      async (phone) => {
        await renderApp(<HomeWelcomeScreen />);
        await openContact();
        typeAll({ ...TEXTS, 'contact-phone': phone });
        const before = server.requests.length;
        fireEvent.press(screen.getByText('ارسال'));
        // Something that must not happen gives no event to wait for, so a stray request gets 100
        // ms to show up before the count is compared.
        await new Promise((resolve) => setTimeout(resolve, 100));
        expect(server.requests.length).toBe(before);
        expect(screen.queryByText('هذا الحقل مطلوب')).toBeNull();
        expect(screen.getByText('تواصل معنا')).toBeTruthy();
      },
    );

    it('closes with the green snack bar on success and keeps the sent texts', async () => {
      server.answer({ status: 201, body: { message: 'stored' } });
      await renderApp(<HomeWelcomeScreen />);
      await openContact();
      typeAll(TEXTS);
      fireEvent.press(screen.getByText('ارسال'));
      expect(await screen.findByText('تم الارسال بنجاح')).toBeTruthy();
      expect(feedbackColors('تم الارسال بنجاح').background).toBe('#4CAF50');
      // The snack bar alone does not show that the page closed; the return of the welcome heading
      // does.
      await screen.findByText('بلموز وتيراف');
      expect(server.last.json).toEqual({
        name: TEXTS['contact-name'],
        type: TEXTS['contact-year'],
        phone: TEXTS['contact-phone'],
        email: TEXTS['contact-email'],
        content: TEXTS['contact-message'],
      });

      // The second opening builds a new page and a new holder, yet gets the same fields object
      // from the tile, so the sent texts have to be there again.
      await openContact();
      for (const [id, text] of Object.entries(TEXTS)) {
        expect(screen.getByTestId(id).props.value).toBe(text);
      }
    });

    it('stays open with the texts after a failed send', async () => {
      server.answer({ status: 500 });
      await renderApp(<HomeWelcomeScreen />);
      await openContact();
      typeAll(TEXTS);
      const before = server.requests.length;
      fireEvent.press(screen.getByText('ارسال'));
      // First the request has to reach the server, then 50 ms are left for the 500 to be handled.
      // Checking earlier would find the page open merely because no answer had arrived.
      await waitFor(() => expect(server.requests.length).toBe(before + 1));
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.getByText('تواصل معنا')).toBeTruthy();
      expect(screen.queryByText('تم الارسال بنجاح')).toBeNull();
      expect(screen.getByTestId('contact-name').props.value).toBe(TEXTS['contact-name']);
    });
  });
});
