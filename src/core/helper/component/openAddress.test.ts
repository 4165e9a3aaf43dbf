/*
 * Tests which stack of pages an address opens, depending on whether the student is signed in, what
 * the server answers and which exam attempts the device holds. The real subject lookup is used, so
 * the cached token and grade and the scripted answer must be in place before a stack with a
 * chapter is asked for. Addresses without a chapter, and all signed-out ones, resolve without a
 * request.
 */
import { CacheHelper } from '../cache/CacheHelper';
import { ExamAnswersCache } from '../cache/ExamAnswersCache';
import { HomeCubit } from '../../../features/Main-feature/manger/HomeCubit';
import { subjectOfChapter } from '../../../features/Main-feature/manger/subjectOfChapter';
import { stackFor as stackOf } from './openAddress';
import { pages } from '../../../pages';
import { scriptedServerForThisFile } from '../../../testing/scriptedServer';

/**
 * Binds the app's own subject lookup, so these tests cover it together with the stack building.
 */
const stackFor = (path: string, signedIn: boolean) => stackOf(path, signedIn, subjectOfChapter);

const server = scriptedServerForThisFile({ clearSession: true });

const CHAPTER = 'مبادئ المحاسبة المالية';
/**
 * The chapter has spaces and Arabic letters, so it is percent-encoded to form one segment of the
 * path.
 */
const LESSONS = `/subjects/${encodeURIComponent(CHAPTER)}/lessons`;
const SUBJECT = {
  id: 1,
  chapter: CHAPTER,
  whatsapp_link: 'https://chat.whatsapp.com/abc',
  live: 'https://www.youtube.com/watch?v=aaaaaaaaaaa',
  general_pdf: 'https://files.example/general.pdf',
};

const names = (pages: { name: string }[]) => pages.map((page) => page.name);

describe('the stack an address opens', () => {
  // The columns are the address, whether a session exists, and the page names from the bottom of
  // the stack to the top.
  it.each<[string, boolean, string[]]>([
    ['/', false, ['introduction']],
    ['/', true, ['main']],
    ['/nowhere', true, ['main']],
    ['/register', false, ['welcome', 'register']],
    // The welcome area is for students without a session.
    ['/register', true, ['main']],
    ['/subjects', true, ['main', 'subjects']],
    ['/instructions', true, ['main', 'instructions']],
    // The settings tab, whose address the settings page shares.
    ['/settings', true, ['main']],
    ['/redeem', true, ['main', 'redeemCode']],
    ['/password', true, ['main', 'changePassword']],
    ['/forgot-password', false, ['welcome', 'signIn', 'forgotPassword']],
    ['/instructors', false, ['welcome', 'instructors']],
    ['/free-content', false, ['welcome', 'freeContent']],
    ['/awards', false, ['welcome', 'awards']],
    ['/contact', false, ['welcome', 'contact']],
    // Signed in, the contact page is the settings tab's.
    ['/contact', true, ['main', 'contact']],
    ['/sales-outlets', false, ['welcome', 'salesOutlets']],
    // A signed-in page asks for the session first, then leads on to itself.
    [LESSONS, false, ['welcome', 'signIn']],
  ])('%s (signed in: %s)', async (path, signedIn, stack) => {
    expect(names(await stackFor(path, signedIn))).toEqual(stack);
    // Every page named is one of the table's.
    expect(Object.keys(pages)).toEqual(expect.arrayContaining(stack));
    // No row may ask the server: the only one with a chapter is signed out, and that case returns
    // the sign-in stack before the lookup.
    expect(server.requests).toHaveLength(0);
  });

  it('leads the sign-in on to the address it was opened for', async () => {
    const [, signIn] = await stackFor(LESSONS, false);
    // The whole address travels as `then`, still encoded, so it can be opened unchanged after
    // sign-in.
    expect(signIn.params).toEqual({ then: LESSONS });
  });

  it('looks the chapter up among the subjects of the student’s year', async () => {
    await CacheHelper.saveData('token', 'tok');
    // The grade picks the list to ask for: grade 1 gives the request to `/api/lessons-chapter/1`
    // checked below.
    await CacheHelper.saveData('grade', '1');
    server.answer({ status: 200, body: { lessons_chapters: [{ chapter: 'أخرى' }, SUBJECT] } });
    // An attempt saved for week 4 is what keeps the exam page on top; without it the stack would
    // end at the lessons list.
    ExamAnswersCache.save(ExamAnswersCache.attemptKey('4', 'model-1'), new Map([[0, 'b']]));
    const stack = await stackFor(`${LESSONS}/exam/4`, true);
    expect(Object.keys(pages)).toEqual(expect.arrayContaining(names(stack)));
    // Exactly one request: the subject record and the subjects page share the same answer.
    expect(server.requests.map((request) => request.url)).toEqual(['/api/lessons-chapter/1']);
    // The subjects page beneath goes on with the answer the record was read from.
    const answered = (stack[1].params as { answered: HomeCubit }).answered;
    // The list holds both chapters, not just the one the address names, since the page beneath
    // shows them all.
    expect(answered.subjects.map((subject) => subject.chapter)).toEqual(['أخرى', CHAPTER]);
    // The cubit was made for a page that is never mounted here, so the test closes it itself.
    answered.close();
    expect(stack).toEqual([
      { name: 'main' },
      { name: 'subjects', params: { answered } },
      {
        name: 'subject',
        params: {
          chapter: CHAPTER,
          whatsappLink: SUBJECT.whatsapp_link,
          generalPdf: SUBJECT.general_pdf,
          liveLink: SUBJECT.live,
        },
      },
      { name: 'archive', params: { chapter: CHAPTER } },
      { name: 'exam', params: { week: '4' } },
    ]);
  });

  it('opens an exam only on an attempt this device holds open, else its lessons list', async () => {
    await CacheHelper.saveData('token', 'tok');
    await CacheHelper.saveData('grade', '1');
    server.answer({ status: 200, body: { lessons_chapters: [SUBJECT] } });
    // No attempt is saved for week 9, so the exam page is popped and the archive page is left on
    // top.
    expect(names(await stackFor(`${LESSONS}/exam/9`, true))).toEqual([
      'main',
      'subjects',
      'subject',
      'archive',
    ]);
  });

  // An empty list, a refusal and a server failure all leave no subject record, and the stack is
  // cut at the same place for each.
  it.each([
    ['a chapter the student does not have', { status: 200, body: { lessons_chapters: [] } }],
    ['a refused list', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['a failing server', { status: 503, body: { message: 'down' } }],
  ])('stops at the subjects page for %s', async (_, answer) => {
    await CacheHelper.saveData('token', 'tok');
    await CacheHelper.saveData('grade', '1');
    server.answer(answer);
    // The pages above need the subject's record, so they are dropped rather than opened without
    // it.
    expect(names(await stackFor(LESSONS, true))).toEqual(['main', 'subjects']);
  });
});
