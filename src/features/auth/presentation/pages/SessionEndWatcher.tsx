import { useEffect } from 'react';

import { CacheHelper } from '../../../../core/helper/cache/CacheHelper';
import { navigatorTo } from '../../../../core/helper/component/navigatorTo';
import { DioHelper } from '../../../../core/helper/network/DioHelper';
import { showSnackBar } from '../../../../platform/feedback';
import { useNavigator } from '../../../../platform/navigation';
import { palette } from '../../../../platform/ui/palette';
import { endLocalSession } from '../../manger/endLocalSession';

export const SESSION_ENDED_TEXT = 'انتهت جلستك، سجّل الدخول من جديد';

/**
 * Installed once by the app root, inside the page stack: when the server refuses the session
 * a request carried, the local session ends as at sign-out and the sign-in page opens alone.
 * When another tab of the app signs out, or in as someone, this one follows: its pages were
 * drawn for a session that is no longer the device's.
 */
export function SessionEndWatcher() {
  const navigator = useNavigator();
  useEffect(
    () =>
      DioHelper.onSessionEnded(() => {
        endLocalSession(navigator);
        showSnackBar(SESSION_ENDED_TEXT, { background: palette.danger });
      }),
    [navigator],
  );
  useEffect(
    () =>
      CacheHelper.onChangedElsewhere('token', (previous) => {
        const now = CacheHelper.getData('token');
        if (now === previous) return;
        if (now) {
          navigatorTo(navigator, { name: 'main' });
        } else {
          // The other tab has emptied the session and its files already.
          navigatorTo(navigator, { name: 'signIn' });
          showSnackBar(SESSION_ENDED_TEXT, { background: palette.danger });
        }
      }),
    [navigator],
  );
  return null;
}
