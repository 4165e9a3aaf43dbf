import { render, type RenderResult } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { tablePages } from '../core/helper/component/tablePages';
import { HomeCubit } from '../features/Main-feature/manger/HomeCubit';
import { S, SContext } from '../generated/l10n';
import { FeedbackHost } from '../platform/feedback';
import { NavigatorHost, type PageLoader } from '../platform/navigation';
import { CubitProvider } from '../platform/state';
import { ThemeRoot } from '../platform/ui';
// Every page of the app, loaded with the test file rather than inside its first test: with a
// fresh transform cache, compiling and running them all took about 3 s, which a busy machine
// stretched past the test's 5-second timeout. A test that mocks the table gets its mock here.
import { pages as appTable } from '../pages';

export interface RenderAppOptions {
  /** The application-wide content holder that pushed pages find, as the root provides it. */
  homeCubit?: HomeCubit;
  /** Where moves find their pages: the app's table unless told. */
  pages?: PageLoader;
}

/** The app's own table of pages. */
export const appPages = (): PageLoader => tablePages(async () => appTable);

/**
 * Renders `page` as the only page of the app's real root: the page stack, the transient
 * messages and the Arabic catalogue, as the running app has them.
 */
export async function renderApp(
  page: ReactElement,
  { homeCubit, pages = appPages() }: RenderAppOptions = {},
): Promise<RenderResult> {
  const catalogue = await S.load({ languageCode: 'ar' });
  // The table and the text faces, as the running app has them once the splash has gone: a
  // page opened then draws at once.
  await pages.load('home');
  const stack = <NavigatorHost initialPage={page} pages={pages} />;
  return render(
    <ThemeRoot>
      <SContext.Provider value={catalogue}>
        {homeCubit ? (
          <CubitProvider type={HomeCubit} create={() => homeCubit}>
            {stack}
          </CubitProvider>
        ) : (
          stack
        )}
        <FeedbackHost />
      </SContext.Provider>
    </ThemeRoot>,
  );
}
