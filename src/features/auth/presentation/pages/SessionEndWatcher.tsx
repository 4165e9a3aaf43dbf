import { useEffect } from 'react';

import { CacheHelper } from '../../../../core/helper/cache/CacheHelper';
import { navigatorTo } from '../../../../core/helper/component/navigatorTo';
import { DioHelper } from '../../../../core/helper/network/DioHelper';
import { showSnackBar } from '../../../../platform/feedback';
import { useNavigator } from '../../../../platform/navigation';
import { palette } from '../../../../platform/ui';
import { LoginPage } from './authPages';

export const SESSION_ENDED_TEXT = 'انتهت جلستك، سجّل الدخول من جديد';

/**
 * Installed once by the app root, inside the page stack: when the server refuses the session
 * a request carried, the local session ends as at sign-out and the sign-in page opens alone.
 */
export function SessionEndWatcher() {
  const navigator = useNavigator();
  useEffect(
    () =>
      DioHelper.onSessionEnded(() => {
        void CacheHelper.clearData();
        navigatorTo(navigator, <LoginPage />);
        showSnackBar(SESSION_ENDED_TEXT, { background: palette.danger });
      }),
    [navigator],
  );
  return null;
}
