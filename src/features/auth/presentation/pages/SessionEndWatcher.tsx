import { useEffect } from 'react';

import { DioHelper } from '../../../../core/helper/network/DioHelper';
import { showSnackBar } from '../../../../platform/feedback';
import { useNavigator } from '../../../../platform/navigation';
import { palette } from '../../../../platform/ui/palette';
import { endLocalSession } from '../../manger/endLocalSession';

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
        endLocalSession(navigator);
        showSnackBar(SESSION_ENDED_TEXT, { background: palette.danger });
      }),
    [navigator],
  );
  return null;
}
