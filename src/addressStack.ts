import { subjectOfChapter } from './features/Main-feature/manger/subjectOfChapter';
import {
  chapterOf,
  planOf,
  resolvePlan,
  type AddressedPage,
  type SubjectLinks,
} from './pageAddresses';

/**
 * The pages an address opens, first page first, for a student signed in or not (a reload, an
 * opened link, an app link, the landing after sign-in):
 * - `/` and an address the app does not know: the introduction, or the shell when signed in;
 * - a page of the welcome area: that page over the welcome page; signed in, the shell;
 * - a signed-in page: the pages that lead to it; signed out, the sign-in page, which leads on
 *   to it once the student has signed in.
 */
export async function stackFor(
  path: string,
  signedIn: boolean,
  findSubject: (chapter: string) => Promise<SubjectLinks | undefined> = subjectOfChapter,
): Promise<AddressedPage[]> {
  const plan = planOf(path);
  switch (plan.area) {
    case 'start':
      return [{ name: signedIn ? 'main' : 'introduction' }];
    case 'signedOut':
      return signedIn ? [{ name: 'main' }] : resolvePlan(plan.pages, undefined);
    case 'signedIn': {
      if (!signedIn) return [{ name: 'welcome' }, { name: 'signIn', params: { then: path } }];
      const chapter = chapterOf(plan.pages);
      const subject = chapter === undefined ? undefined : await findSubject(chapter);
      return resolvePlan(plan.pages, subject);
    }
  }
}
