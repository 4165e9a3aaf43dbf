/*
 * Exercises the card code page against a scripted server while the page's timers run on a fake
 * clock. Answers travel over real sockets, so the tests wait for them with until(), which yields
 * to the event loop without moving that clock; the two-second delay before the home page is then
 * stepped by hand. Some tests render the page alone, and those about navigation open it from a
 * page below to see what remains afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { CacheHelper } from '../../../../core/helper/cache/CacheHelper';
import { useNavigator } from '../../../../platform/navigation';
import { asWritten } from '../../../../testing/feedbackQueries';
import { renderApp } from '../../../../testing/renderApp';
import { scriptedServerForThisFile } from '../../../../testing/scriptedServer';
import { CodeReedemScreen } from './CodeReedemScreen';

// Home is replaced by a page with one known text. The helpers are loaded inside the factory
// because Jest moves this call above the imports.
jest.mock('../../../../pages', () => {
  const { tableWith, textPage } = jest.requireActual('../../../../testing/pageStandIns');
  return tableWith({ home: textPage('home page') });
});

const TOKEN = 'tok-SECRET-31aa';
const HINT = 'ادخل الكود';
const SUCCESS = 'تم الشحن بنجاح';
const server = scriptedServerForThisFile({ clearSession: true });

// Fake clocks for the page's timers; sockets and their callbacks still run for real.
beforeEach(async () => {
  // setImmediate must stay real because until() waits on it; faked, its promise would not resolve
  // and the loop would hang. nextTick and queueMicrotask stay real so that socket and promise work
  // can proceed.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await CacheHelper.saveData('token', TOKEN);
});
// Real timers come back after each test so the fake clock does not reach into later cleanup.
afterEach(() => jest.useRealTimers());

/**
 * Lets answers arrive without moving the fake clock, until `check` holds; the test's own
 * time limit ends a wait for something that never comes.
 */
async function until(check: () => boolean): Promise<void> {
  // Each round lets one turn of the event loop pass inside act, so state changes caused by an
  // arriving answer are rendered before check runs again.
  while (!check()) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

const shown = (text: string) => screen.queryByText(text, asWritten) !== null;
const field = () => screen.getByLabelText(HINT);
const pressRedeem = () => fireEvent.press(screen.getByRole('button', { name: 'شحن' }));

/** A page under the redemption page, as the settings page or the home tile would be. */
function Opener() {
  const navigator = useNavigator();
  return (
    <Pressable onPress={() => navigator.push({ name: 'redeemCode' })}>
      <Text>open redemption</Text>
    </Pressable>
  );
}

async function openFromOpener() {
  await renderApp(<Opener />);
  fireEvent.press(screen.getByText('open redemption'));
  expect(screen.getByText('تعليمات شحن الكارت')).toBeOnTheScreen();
}

function redeemAnswer(body: unknown) {
  // Only the redemption address gets the scripted body. A request sent elsewhere receives an empty
  // 404, so the expected text could not appear by accident.
  server.answer(({ url }) =>
    url === '/api/reedem-code' ? { status: 200, body } : { status: 404, body: {} },
  );
}

describe('CodeReedemScreen', () => {
  it('shows "ادخل الكود" for an empty field and sends nothing', async () => {
    // The HTTP status is 200 here and the refusal is in the body's own status, which is what the
    // cubit decides by.
    redeemAnswer({ status: 400, message: 'refused' });
    const before = server.requests.length;
    await renderApp(<CodeReedemScreen />);
    pressRedeem();
    await until(() => shown(HINT));
    // The next code typed is the first request the page sends.
    fireEvent.changeText(field(), 'X');
    pressRedeem();
    await until(() => shown('refused'));
    // One request in total, carrying 'X', shows that the press on the empty field sent none.
    expect(server.requests.length).toBe(before + 1);
    expect(server.last.json).toEqual({ code: 'X' });
  });

  it('sends the code exactly as typed, spaces only too, with the bearer token', async () => {
    // The server echoes the code it received. The brackets make outer spaces visible, and since
    // the two codes give different texts, the second wait cannot be satisfied by the first
    // message.
    server.answer(({ json }) => ({
      status: 200,
      body: { status: 422, message: `refused [${(json as { code: string }).code}]` },
    }));
    await renderApp(<CodeReedemScreen />);
    for (const code of ['   ', ' demo-eco1-0001 ']) {
      fireEvent.changeText(field(), code);
      pressRedeem();
      await until(() => shown(`refused [${code}]`));
      expect(server.last.body).toBe(JSON.stringify({ code }));
      expect(server.last.headers.authorization).toBe(`Bearer ${TOKEN}`);
    }
  });

  it('sends a code typed with Arabic-Indic digits in the digits the platform issued', async () => {
    server.answer(({ json }) => ({
      status: 200,
      body: { status: 422, message: `refused [${(json as { code: string }).code}]` },
    }));
    await renderApp(<CodeReedemScreen />);
    // The five Arabic-Indic digits must arrive as 1 and 0001, with letters and hyphens unchanged.
    // The echoed message shows what was sent, not just what the field displays.
    fireEvent.changeText(field(), 'DEMO-ECO١-٠٠٠١');
    pressRedeem();
    await until(() => shown('refused [DEMO-ECO1-0001]'));
  });

  it('empties the field at once: a second quick tap sends nothing and asks for the code', async () => {
    let answer!: () => void;
    server.answer({
      status: 200,
      body: { status: 200 },
      delay: new Promise<void>((resolve) => (answer = resolve)),
    });
    await renderApp(<CodeReedemScreen />);
    const before = server.requests.length;
    fireEvent.changeText(field(), 'DEMO-ECO1-0001');
    pressRedeem();
    // Checked straight after the press, with the answer still held back: the field empties on
    // sending, not on success.
    expect(field().props.value).toBe('');
    pressRedeem();
    // Both conditions are awaited because the message comes from the second tap and the request
    // from the first, and they may show up in either order.
    await until(() => shown(HINT) && server.requests.length === before + 1);
    answer();
    await until(() => shown(SUCCESS));
    expect(server.requests.length).toBe(before + 1);
  });

  it('shows a refusal as the server words it, with the field empty', async () => {
    redeemAnswer({ status: 400, message: 'هذا الكود مستخدم من قبل' });
    await renderApp(<CodeReedemScreen />);
    fireEvent.changeText(field(), 'DEMO-ECO1-0001');
    pressRedeem();
    await until(() => shown('هذا الكود مستخدم من قبل'));
    expect(field().props.value).toBe('');
    expect(screen.getByText('تعليمات شحن الكارت')).toBeOnTheScreen();
  });

  it('after a success leaves the home page alone, 2 s after the answer', async () => {
    redeemAnswer({ status: 200, message: 'تم' });
    await openFromOpener();
    fireEvent.changeText(field(), 'DEMO-ECO1-0001');
    pressRedeem();
    await until(() => shown(SUCCESS));
    // until() left the fake clock still, so the delay is counted from the success: at 1900 ms the
    // home page must be absent, and the next 100 ms complete the 2000.
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.queryByText('home page')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('home page')).toBeOnTheScreen();
    for (const lower of ['تعليمات شحن الكارت', 'open redemption']) {
      expect(screen.queryByText(lower, { includeHiddenElements: true })).toBeNull();
    }
  });

  it('opens nothing once the student has left the page before the 2 s', async () => {
    redeemAnswer({ status: 200 });
    await openFromOpener();
    fireEvent.changeText(field(), 'DEMO-ECO1-0001');
    pressRedeem();
    await until(() => shown(SUCCESS));
    // Going back unmounts the page, which clears its pending timer. Advancing 5000 ms, well past
    // the 2000, would otherwise bring up the home page.
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(screen.getByText('open redemption')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('home page')).toBeNull();
    expect(screen.getByText('open redemption')).toBeOnTheScreen();
  });
});
