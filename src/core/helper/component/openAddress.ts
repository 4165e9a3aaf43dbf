import type { Navigator, PageAddresses, PageRef } from '../../../platform/navigation';
import { CacheHelper } from '../cache/CacheHelper';
import { ExamAnswersCache } from '../cache/ExamAnswersCache';
import { openStack } from './navigatorTo';
import {
  addressOf,
  chapterOf,
  planOf,
  resolvePlan,
  titleOf,
  type AddressedPage,
  type SubjectLinks,
} from './pageAddresses';

/**
 * The subject record of a chapter, as the student's subjects have it now, and the subjects
 * page that shows the list it was read from (so the stack asks for that list once).
 */
export type FindSubject = (
  chapter: string,
) => Promise<{ subject: SubjectLinks | undefined; subjectsPage: PageRef }>;

/** The pages' addresses and tab titles, for the navigator. */
export const appAddresses: PageAddresses = {
  addressOf: (page, below) => addressOf(page as AddressedPage, below),
  titleOf: (page) => titleOf(page as AddressedPage | null),
};

/**
 * The pages an address opens, first page first, for a student signed in or not (a reload, an
 * opened link, an app link, the landing after sign-in):
 * - `/` and an address the app does not know: the introduction, or the shell when signed in;
 * - a page of the welcome area: that page over the welcome page; signed in, the shell (or the
 *   page over the shell's tab it is opened from there);
 * - a signed-in page: the pages that lead to it; signed out, the sign-in page, which leads on
 *   to it once the student has signed in. An exam's page only while this device holds its
 *   attempt open (else the lessons list).
 */
export async function stackFor(
  path: string,
  signedIn: boolean,
  findSubject: FindSubject,
): Promise<PageRef[]> {
  const plan = planOf(path);
  // The names are the table's (a test holds the two together).
  const pages = (resolved: AddressedPage[]) => resolved as PageRef[];
  switch (plan.area) {
    case 'start':
      return [{ name: signedIn ? 'main' : 'introduction' }];
    case 'signedOut':
      if (!signedIn) return pages(resolvePlan(plan.pages, undefined));
      return plan.signedInPages
        ? pages(resolvePlan(plan.signedInPages, undefined))
        : [{ name: 'main' }];
    case 'signedIn': {
      if (!signedIn) return [{ name: 'welcome' }, { name: 'signIn', params: { then: path } }];
      const chapter = chapterOf(plan.pages);
      const found = chapter === undefined ? undefined : await findSubject(chapter);
      const stack = pages(resolvePlan(plan.pages, found?.subject)).map((page) =>
        found && page.name === 'subjects' ? found.subjectsPage : page,
      );
      // An exam reopens only the attempt this device holds open: a new one starts from the
      // lessons list, through the word before its clock starts.
      const top = stack[stack.length - 1];
      if (top?.name === 'exam' && !ExamAnswersCache.latestOfWeek(top.params.week)) stack.pop();
      return stack;
    }
  }
}

/** Opens what `path` names in place of the whole history, for the session as it is now. */
export async function goToAddress(
  navigator: Navigator,
  path: string,
  findSubject: FindSubject,
): Promise<void> {
  const signedIn = CacheHelper.getData('token') !== undefined;
  openStack(navigator, await stackFor(path, signedIn, findSubject));
}
