import { render, type RenderResult } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { S, SContext } from '../generated/l10n';
import { FeedbackHost } from '../platform/feedback';
import { NavigatorHost } from '../platform/navigation';
import { ThemeRoot } from '../platform/ui';

/**
 * Renders `page` as the only page of the app's real root: the page stack, the transient
 * messages and the Arabic catalogue, as the running app has them.
 */
export async function renderApp(page: ReactElement): Promise<RenderResult> {
  const catalogue = await S.load({ languageCode: 'ar' });
  return render(
    <ThemeRoot>
      <SContext.Provider value={catalogue}>
        <NavigatorHost initialPage={page} />
        <FeedbackHost />
      </SContext.Provider>
    </ThemeRoot>,
  );
}
