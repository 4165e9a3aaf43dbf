/*
 * Checks when a 401 answer ends the session, using a real navigator, a feedback host and a
 * scripted server around a placeholder page. The setup stores a token and renders the watcher,
 * then each test sends one request that the server refuses. A refusal of a request carrying the
 * token must clear the cache and leave the sign-in page; a refusal of one without it must change
 * nothing.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CacheHelper } from '../../../../core/helper/cache/CacheHelper';
import { ApiConst } from '../../../../core/helper/network/ApiConst';
import { DioHelper } from '../../../../core/helper/network/DioHelper';
import { S, SContext } from '../../../../generated/l10n';
import { FeedbackHost } from '../../../../platform/feedback';
import { NavigatorHost } from '../../../../platform/navigation';
import { ThemeRoot, palette } from '../../../../platform/ui';
import { feedbackColors, findShownText } from '../../../../testing/feedbackQueries';
import { appPages } from '../../../../testing/renderApp';
import { scriptedServerForThisFile } from '../../../../testing/scriptedServer';
import { SESSION_ENDED_TEXT, SessionEndWatcher } from './SessionEndWatcher';

const server = scriptedServerForThisFile({ clearSession: true });

/**
 * Saves the session before rendering, so the tree starts out signed in.
 */
async function renderSignedIn() {
  void CacheHelper.saveData('token', 'revoked-token');
  void CacheHelper.saveData('grade', '3');
  const catalogue = await S.load({ languageCode: 'ar' });
  const pages = appPages();
  // Loaded ahead of time, so that the sign-in page is ready when the session ends.
  await pages.load('signIn');
  // The watcher sits inside the navigator host, within reach of its navigation. The feedback host
  // is outside it, so the red line doesn't depend on the page being replaced.
  render(
    <ThemeRoot>
      <SContext.Provider value={catalogue}>
        <NavigatorHost initialPage={<Text>subjects page</Text>} pages={pages}>
          <SessionEndWatcher />
        </NavigatorHost>
        <FeedbackHost />
      </SContext.Provider>
    </ThemeRoot>,
  );
}

/**
 * The header is built when the function is called, so the token has to be saved before that.
 */
const signedInRequest = () =>
  DioHelper.getData(ApiConst.getSubject('3'), {
    headers: { Authorization: `Bearer ${ApiConst.token}` },
  });

describe('SessionEndWatcher', () => {
  it('ends a refused session: cache cleared, sign-in page alone, a red line', async () => {
    await renderSignedIn();
    server.answer({ status: 401, body: { message: 'Unauthenticated.' } });
    await act(() => signedInRequest());
    expect(await findShownText(SESSION_ENDED_TEXT)).toBeTruthy();
    expect(feedbackColors(SESSION_ENDED_TEXT).background).toBe(palette.danger);
    // The starting page must be gone, not merely followed by the sign-in page.
    expect(screen.queryByText('subjects page')).toBeNull();
    expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeTruthy();
    expect(CacheHelper.getData('token')).toBeUndefined();
    expect(CacheHelper.getData('grade')).toBeUndefined();
  });

  it('keeps the page and the session on a 401 to a request without the token', async () => {
    await renderSignedIn();
    server.answer({ status: 401, body: { message: 'wrong password' } });
    // Here the 401 means a wrong password at sign-in, which says nothing about the stored session.
    // The zero timeout lets queued callbacks finish inside `act`, so a session ended by mistake
    // would show up before the checks.
    await act(async () => {
      await DioHelper.postData(ApiConst.loginrUrl, { data: { phone: '0', password: 'x' } });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('subjects page')).toBeTruthy();
    expect(CacheHelper.getData('token')).toBe('revoked-token');
  });
});
