import { render, type RenderResult } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { HomeCubit } from '../features/Main-feature/manger/HomeCubit';
import { S, SContext } from '../generated/l10n';
import { FeedbackHost } from '../platform/feedback';
import { NavigatorHost } from '../platform/navigation';
import { CubitProvider } from '../platform/state';
import { ThemeRoot } from '../platform/ui';

export interface RenderAppOptions {
  /** The application-wide content holder that pushed pages find, as the root provides it. */
  homeCubit?: HomeCubit;
}

/**
 * Renders `page` as the only page of the app's real root: the page stack, the transient
 * messages and the Arabic catalogue, as the running app has them.
 */
export async function renderApp(
  page: ReactElement,
  { homeCubit }: RenderAppOptions = {},
): Promise<RenderResult> {
  const catalogue = await S.load({ languageCode: 'ar' });
  const pages = <NavigatorHost initialPage={page} />;
  return render(
    <ThemeRoot>
      <SContext.Provider value={catalogue}>
        {homeCubit ? (
          <CubitProvider type={HomeCubit} create={() => homeCubit}>
            {pages}
          </CubitProvider>
        ) : (
          pages
        )}
        <FeedbackHost />
      </SContext.Provider>
    </ThemeRoot>,
  );
}
