import React from 'react';

import * as messages from './messages';

export { showBanner, showSnackBar, showToast } from './messages';
export { useSnackBarSpace } from './snackBarSpace';

export interface FeedbackHostProps {
  /** Where the browser loads the message code from (a chunk loaded after the first frame). */
  load?: () => Promise<typeof messages>;
}

/** Mount once, above every page. Here the message code is in the app's bundle already. */
export function FeedbackHost(_props: FeedbackHostProps) {
  return <messages.FeedbackHost />;
}
