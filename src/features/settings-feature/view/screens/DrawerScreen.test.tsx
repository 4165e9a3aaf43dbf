/*
 * Tests the settings page: its header, the links to other pages and the sign-out dialog. Sessions
 * are written to the real cache helper first, since the page shows the name and code it finds
 * there. The sign-out tests compare the whole set of cached keys before and after, and check that
 * the device is signed out without waiting for the server, even when it cannot be reached. The
 * page table is not replaced here, so links and sign-out lead to the app's own pages.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { CacheHelper } from '../../../../core/helper/cache/CacheHelper';
import { overrideApiBaseUrl } from '../../../../platform/config';
import { asWritten } from '../../../../testing/feedbackQueries';
import { memoryFiles } from '../../../../testing/memoryFileSystem';
import { renderApp } from '../../../../testing/renderApp';
import { closedPortUrl, scriptedServerForThisFile } from '../../../../testing/scriptedServer';
import { DrawerScreen } from './DrawerScreen';

const TOKEN = 'tok-SECRET-9e0d';
/**
 * cached() and the expected lists both map over this array, so their values line up by position. A
 * session key left out here would go unchecked after sign-out.
 */
const CACHE_KEYS = ['token', 'grade', 'uId', 'uName', 'govern', 'phone', 'code'] as const;
const QUESTION = 'هل تريد تسجيل الخروج؟';
const SIGN_IN_GREETING = 'مرحبا بعودتك';

const server = scriptedServerForThisFile({ clearSession: true });

async function signedIn(values: Partial<Record<(typeof CACHE_KEYS)[number], string | number>>) {
  for (const [key, value] of Object.entries(values)) {
    // Saved one at a time and awaited, so the session is complete before a page is rendered.
    await CacheHelper.saveData(key as (typeof CACHE_KEYS)[number], value);
  }
}

const fullSession = {
  token: TOKEN,
  grade: '1',
  uId: 2,
  uName: 'منى أحمد',
  govern: 'الجيزة',
  phone: '01000000002',
  code: '10002',
};

/**
 * A key that is not stored reads as undefined, so an empty session is a list of seven undefined
 * values.
 */
const cached = () => CACHE_KEYS.map((key) => CacheHelper.getData(key));

async function openDialog() {
  await renderApp(<DrawerScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
  expect(screen.getByText(QUESTION)).toBeOnTheScreen();
}

describe('DrawerScreen', () => {
  it('shows the cached name and code in the header, an empty line for a missing one', async () => {
    // The code is stored as a number here and as a string further down; the header has to show
    // both as text.
    await signedIn({ token: TOKEN, uName: 'منى أحمد', code: 10002 });
    await renderApp(<DrawerScreen />);
    expect(screen.getByText('الاعدادات')).toBeOnTheScreen();
    expect(screen.getByText('منى أحمد')).toBeOnTheScreen();
    expect(screen.getByText('10002')).toBeOnTheScreen();

    // The name is missing from the second session, so if the old one were still shown, it would
    // have come from something other than the cache.
    await CacheHelper.clearData();
    await signedIn({ token: TOKEN, code: '10003' });
    // The first tree is removed before the second render, so the header is built afresh from the
    // changed cache.
    screen.unmount();
    await renderApp(<DrawerScreen />);
    expect(screen.getByText('10003')).toBeOnTheScreen();
    expect(screen.queryByText('منى أحمد')).toBeNull();
  });

  it.each([
    ['تغيير كلمة المرور', () => screen.getByLabelText(' كلمة المرور القديمة', asWritten)],
    ['شحن المواد', () => screen.getByText('تعليمات شحن الكارت')],
    ['تواصل معنا', () => screen.getByLabelText('الفرقة')],
  ])('"%s" opens its page over the settings page', async (label, onTarget) => {
    await signedIn(fullSession);
    await renderApp(<DrawerScreen />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onTarget()).toBeOnTheScreen();
    // Going back must reveal the settings page, which shows that the link pushed a page on top
    // instead of replacing it.
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(screen.getByText('منى أحمد')).toBeOnTheScreen();
  });

  // requestClose is the event React Native's Modal raises for the Android back button, so it is
  // fired on the dialog itself.
  it.each([
    ['"لا"', () => fireEvent.press(screen.getByRole('button', { name: 'لا' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-outside'))],
    ['the back action', () => fireEvent(screen.getByTestId('logout-dialog'), 'requestClose')],
  ])('%s closes the dialog and leaves the session as it was', async (_, close) => {
    await signedIn(fullSession);
    const before = server.requests.length;
    await openDialog();
    close();
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(screen.getByText('منى أحمد')).toBeOnTheScreen();
    // The stored values must come back with their types too, uId as the number 2, and the
    // unchanged request count shows that no sign-out was sent.
    expect(cached()).toEqual(CACHE_KEYS.map((key) => fullSession[key]));
    expect(server.requests.length).toBe(before);
  });

  it('"نعم" shows the sign-in page with an empty session before the server answers', async () => {
    await signedIn(fullSession);
    let answer!: () => void;
    // The answer is withheld until the end of the test, so what is checked before then happens
    // while the request is still pending.
    server.answer({ status: 200, body: {}, delay: new Promise<void>((r) => (answer = r)) });
    const before = server.requests.length;
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'نعم' }));

    expect(await screen.findByText(SIGN_IN_GREETING)).toBeOnTheScreen();
    expect(cached()).toEqual(CACHE_KEYS.map(() => undefined));
    // The only page left: the settings page and its dialog are gone.
    expect(screen.queryByText(QUESTION, { includeHiddenElements: true })).toBeNull();
    // Hidden elements are included because a page left underneath would otherwise escape the
    // query.
    expect(screen.queryByText('منى أحمد', { includeHiddenElements: true })).toBeNull();
    // The request still went out with the token read before the cache was emptied.
    await waitFor(() => expect(server.requests.length).toBe(before + 1));
    // The scheme word is Token here, not the Bearer used by the other requests, and the value is
    // the one cached before sign-out. An emptied cache could not have supplied it, so the header
    // must be built before clearing.
    expect(server.last).toMatchObject({ method: 'POST', url: '/api/auth/logout' });
    expect(server.last.headers.authorization).toBe(`Token ${TOKEN}`);
    answer();
  });

  it('"نعم" with the server unreachable still signs out on the device', async () => {
    await signedIn(fullSession);
    // Nothing listens at this address, so the request fails without a response; the local sign-out
    // must not depend on it.
    overrideApiBaseUrl(`${await closedPortUrl()}/api`);
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'نعم' }));
    expect(await screen.findByText(SIGN_IN_GREETING)).toBeOnTheScreen();
    expect(cached()).toEqual(CACHE_KEYS.map(() => undefined));
  });

  it('"نعم" removes the last handout and the exam PDFs from the cache, nothing else', async () => {
    await signedIn(fullSession);
    server.answer({ status: 200, body: {} });
    // A cached image acts as the control: clearing the whole cache folder would remove it as well
    // and fail the comparison below.
    const kept = 'file:///cache/ExpoImage/poster-1';
    for (const uri of ['file:///cache/document.pdf', 'file:///cache/panel-3-exam.pdf', kept]) {
      memoryFiles.set(uri, new Uint8Array([1]));
    }
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'نعم' }));
    expect(await screen.findByText(SIGN_IN_GREETING)).toBeOnTheScreen();
    expect([...memoryFiles.keys()]).toEqual([kept]);
    // The in-memory files are shared module state, so the remaining entry is removed for whatever
    // runs next.
    memoryFiles.clear();
  });
});
