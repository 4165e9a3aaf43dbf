import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { tablePages, type TablePage } from '../core/helper/component/tablePages';
import type { PageLoader, PageParamList } from '../platform/navigation';

// Stand-ins take whatever parameters the page they replace takes.
type Drawn = Partial<Record<keyof PageParamList, ComponentType<any>>>;

/** A page that shows one text: `text`, or what it makes of the page's parameters. */
export function textPage<P extends object>(
  text: string | ((params: P) => string),
): ComponentType<P> {
  return function TextPage(params: P) {
    return <Text>{typeof text === 'string' ? text : text(params)}</Text>;
  };
}

/** A text naming the page and what it was given. */
const standIn = (name: string) => textPage((params: object) => `${name} ${JSON.stringify(params)}`);

/**
 * The app's table of pages with every page standing in as `standIn(name)`, or drawn by the
 * component `drawn` names for it. A test mocks the one table module with it:
 * `jest.mock('./pages', () => jest.requireActual('./testing/pageStandIns').standInTable({...}))`.
 */
export function standInTable(drawn: Drawn = {}) {
  const entries = new Map<string, TablePage>();
  const pages = new Proxy({} as Record<string, TablePage>, {
    get(_, name: string) {
      if (!entries.has(name)) {
        entries.set(name, { component: drawn[name as keyof Drawn] ?? standIn(name) });
      }
      return entries.get(name);
    },
  });
  // The chunk's other parts are the app's own.
  return {
    pages,
    messages: jest.requireActual('../platform/feedback/messages'),
    AppLocalizationDelegate: jest.requireActual('../generated/l10n').AppLocalizationDelegate,
    SessionEndWatcher: jest.requireActual('../features/auth/presentation/pages/SessionEndWatcher')
      .SessionEndWatcher,
  };
}

/** The app's own table of pages, with the pages `drawn` names drawn by the components given. */
export function tableWith(drawn: Drawn) {
  const actual = jest.requireActual('../pages');
  const pages: Record<string, TablePage> = { ...actual.pages };
  for (const [name, component] of Object.entries(drawn)) pages[name] = { component };
  return { ...actual, pages };
}

/** Pages for `renderApp` from `standInTable(drawn)`, without mocking a module. */
export function standInPages(drawn: Drawn = {}): PageLoader {
  const { pages } = standInTable(drawn);
  return tablePages(async () => pages);
}
