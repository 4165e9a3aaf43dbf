/*
 * Sends the contact form to a scripted server that refuses it, and checks that the server's own
 * message appears in red while the page stays open with its texts. The page is rendered without
 * `fields`, so the texts live in the set it creates for itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { feedbackColors, findShownText } from '../../../testing/feedbackQueries';
import { renderApp } from '../../../testing/renderApp';
import { scriptedServerForThisFile } from '../../../testing/scriptedServer';
import { ConectUsScreen } from './ConectUsScreen';

const server = scriptedServerForThisFile();

/**
 * The keys are the fields' test IDs. The email is malformed on purpose: the form asks only that it
 * is not empty, so the refusal has to come from the server. The phone has the 11 characters
 * without which nothing would be sent.
 */
const TYPED = {
  'contact-name': 'سارة',
  'contact-email': 'sara-at-example',
  'contact-phone': '01012345678',
  'contact-year': '3',
  'contact-message': 'متى تبدأ المراجعة؟',
};

async function fillAndSend() {
  await renderApp(<ConectUsScreen />);
  for (const [id, text] of Object.entries(TYPED)) {
    fireEvent.changeText(screen.getByTestId(id), text);
  }
  fireEvent.press(screen.getByRole('button', { name: 'ارسال' }));
}

describe('ConectUsScreen', () => {
  it('shows a refusal in red and keeps the page with the typed texts', async () => {
    server.answer({ status: 422, body: { message: 'البريد الإلكتروني غير صحيح' } });
    await fillAndSend();
    expect(await findShownText('البريد الإلكتروني غير صحيح')).toBeTruthy();
    expect(feedbackColors('البريد الإلكتروني غير صحيح').background).toBe('#F44336');
    expect(screen.queryByText('تم الارسال بنجاح')).toBeNull();
    // Reading the values back shows both that the page is still open and that the refusal did not
    // reset its fields.
    for (const [id, text] of Object.entries(TYPED)) {
      expect(screen.getByTestId(id).props.value).toBe(text);
    }
  });
});
