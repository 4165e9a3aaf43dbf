import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { tablePages, type TablePage } from '../core/helper/component/tablePages';
import type { PageLoader, PageParamList } from '../platform/navigation';

// Stand-ins take whatever parameters the page they replace takes.
type Drawn = Partial<Record<keyof PageParamList, ComponentType<any>>>;

/** A text naming the page and what it was given. */
export function standIn(name: string): ComponentType<object> {
  return function StandIn(params: object) {
    return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
  };
}

/** A page that shows `text` alone. */
export function textPage(text: string): ComponentType<object> {
  return function TextPage() {
    return <Text>{text}</Text>;
  };
}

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
  return { pages, messages: jest.requireActual('../platform/feedback/messages') };
}

/** Pages for `renderApp` from `standInTable(drawn)`, without mocking a module. */
export function standInPages(drawn: Drawn = {}): PageLoader {
  const { pages } = standInTable(drawn);
  return tablePages(async () => pages);
}
