/*
 * Tests the two-way mapping between addresses and page stacks, along with the tab titles. An
 * address is read into a plan, the plan is resolved with a subject record into pages, and the
 * pages are written back one after another, which should give the same address again. That round
 * trip is what makes a reload land on the same page. Nothing here touches a server, a cache or a
 * navigator: the functions work on plain values.
 */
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
 * The slash is deliberate: encoded as `%2F` it must stay inside one path segment, where a bare
 * slash would split the chapter in two.
 */
const CHAPTER = 'مبادئ المحاسبة/المالية';
const ENCODED = encodeURIComponent(CHAPTER);
const SUBJECT: SubjectLinks = {
  chapter: CHAPTER,
  whatsappLink: 'https://chat.whatsapp.com/x',
  generalPdf: 'https://files.example/general.pdf',
  liveLink: 'https://www.youtube.com/watch?v=aaaaaaaaaaa',
};

/** The address of the top page of a stack, written page after page as the pushes did. */
function addressOfStack(stack: readonly AddressedPage[]): string | undefined {
  // Each page is given the address of the one below it, and the first gets undefined. An empty
  // stack therefore gives undefined, which is why the round trip below is checked only when there
  // are pages.
  return stack.reduce<string | undefined>((below, page) => addressOf(page, below), undefined);
}

const names = (pages: readonly AddressedPage[]) => pages.map((page) => page.name);

describe('page addresses', () => {
  // The columns are the address, the area it belongs to, and the names of the pages from bottom to
  // top.
  it.each<[string, 'signedIn' | 'signedOut' | 'start', string[]]>([
    ['/', 'start', []],
    ['/welcome', 'signedOut', ['welcome']],
    ['/sign-in', 'signedOut', ['welcome', 'signIn']],
    ['/register', 'signedOut', ['welcome', 'register']],
    ['/forgot-password', 'signedOut', ['welcome', 'signIn', 'forgotPassword']],
    ['/free-content', 'signedOut', ['welcome', 'freeContent']],
    ['/sales-outlets', 'signedOut', ['welcome', 'salesOutlets']],
    ['/home', 'signedIn', ['main']],
    ['/subjects', 'signedIn', ['main', 'subjects']],
    ['/redeem', 'signedIn', ['main', 'redeemCode']],
    ['/password', 'signedIn', ['main', 'changePassword']],
    [`/subjects/${ENCODED}`, 'signedIn', ['main', 'subjects', 'subject']],
    [`/subjects/${ENCODED}/lessons`, 'signedIn', ['main', 'subjects', 'subject', 'archive']],
    [`/subjects/${ENCODED}/handouts`, 'signedIn', ['main', 'subjects', 'subject', 'lessonFiles']],
    [`/subjects/${ENCODED}/live`, 'signedIn', ['main', 'subjects', 'subject', 'live']],
    [
      `/subjects/${ENCODED}/lessons/exam/3`,
      'signedIn',
      ['main', 'subjects', 'subject', 'archive', 'exam'],
    ],
  ])(
    '%s rebuilds the stack that leads to its page, and is that page’s address',
    (path, area, stack) => {
      const plan = planOf(path);
      expect(plan.area).toBe(area);
      // The record is passed for every row; it matters only to those whose address names a
      // chapter.
      const pages = resolvePlan(plan.pages, SUBJECT);
      expect(names(pages)).toEqual(stack);
      // Written back page after page, the stack shows the address it was read from.
      if (pages.length) expect(addressOfStack(pages)).toBe(path);
    },
  );

  it('carries the signed-in page a sign-in leads on to, and only such a page', () => {
    const lessons = `/subjects/${ENCODED}/lessons`;
    const signIn = { name: 'signIn', params: { then: lessons } };
    const address = addressOf(signIn, '/welcome');
    // `lessons` already holds an encoded chapter, so it is encoded a second time here: `%2F`
    // becomes `%252F`. Reading the query undoes one layer and gives back the address as it was.
    expect(address).toBe(`/sign-in?then=${encodeURIComponent(lessons)}`);
    expect(planOf(address)).toEqual({ area: 'signedOut', pages: [{ name: 'welcome' }, signIn] });
    // A signed-out page, an unknown page, a full URL and a `//` form, which starts like a path but
    // names another host in URL syntax. Each is dropped, leaving a sign-in page without
    // parameters.
    for (const then of ['/sign-in', '/nowhere', 'https://elsewhere.example/home', '//elsewhere']) {
      expect(planOf(`/sign-in?then=${encodeURIComponent(then)}`).pages).toEqual([
        { name: 'welcome' },
        { name: 'signIn' },
      ]);
    }
  });

  it('puts the subject record in the chapter’s pages, and the live link in the live page', () => {
    const plan = planOf(`/subjects/${ENCODED}/live`);
    // The chapter comes back decoded, with its slash, ready to be compared with the subject
    // records.
    expect(chapterOf(plan.pages)).toBe(CHAPTER);
    const [, , subject, live] = resolvePlan(plan.pages, SUBJECT);
    expect(subject.params).toEqual({ ...SUBJECT });
    // The live page takes just the link from the record, under its own parameter name.
    expect(live.params).toEqual({ liveUrl: SUBJECT.liveLink });
    const [, , , lessons, exam] = resolvePlan(
      planOf(`/subjects/${ENCODED}/lessons/exam/12`).pages,
      SUBJECT,
    );
    // The lessons page needs only the chapter, and the exam only its week, kept as the text from
    // the address.
    expect(lessons.params).toEqual({ chapter: CHAPTER });
    expect(exam.params).toEqual({ week: '12' });
  });

  it('ends at the subjects page for a chapter the student does not have', () => {
    const plan = planOf(`/subjects/${encodeURIComponent('مادة أخرى')}/lessons`);
    // A record is given but it belongs to another chapter, so it must not be used for this
    // address; the next line covers having no record at all.
    expect(names(resolvePlan(plan.pages, SUBJECT))).toEqual(['main', 'subjects']);
    expect(names(resolvePlan(plan.pages, undefined))).toEqual(['main', 'subjects']);
  });

  it.each([
    ['an unknown page', '/nowhere'],
    ['an unknown page of a subject', `/subjects/${ENCODED}/elsewhere`],
    ['a page of a subject beyond its exam', `/subjects/${ENCODED}/lessons/exam/3/more`],
    ['an exam outside the lessons', `/subjects/${ENCODED}/handouts/exam/3`],
    ['an exam without a week', `/subjects/${ENCODED}/lessons/exam`],
    ['a broken percent-encoding', '/subjects/%E0%A4%A/lessons'],
  ])('reads %s as the start address', (_, path) => {
    // The last case ends in a cut-off escape, on which `decodeURIComponent` throws; the result
    // must still be the start plan and not an error.
    expect(planOf(path)).toEqual({ area: 'start', pages: [] });
  });

  it('gives the pages that must not reopen by themselves the address of the page beneath', () => {
    const lessons = `/subjects/${ENCODED}/lessons`;
    // These pages hand back the address beneath them unchanged, so a reload opens the page they
    // were opened from.
    expect(addressOf({ name: 'video', params: { videoUrl: 'x' } }, lessons)).toBe(lessons);
    expect(addressOf({ name: 'examResult', params: { formattedResult: '4 / 5' } }, lessons)).toBe(
      lessons,
    );
    expect(addressOf({ name: 'pdf', params: { pdfUrl: 'x' } }, `/subjects/${ENCODED}`)).toBe(
      `/subjects/${ENCODED}`,
    );
    expect(addressOf({ name: 'verifyCode', params: { phone: '0100' } }, '/forgot-password')).toBe(
      '/forgot-password',
    );
    // With nothing beneath it, the introduction has the root address.
    expect(addressOf({ name: 'introduction' }, undefined)).toBe('/');
    // An exam opened elsewhere than over its lessons keeps the address beneath it.
    expect(addressOf({ name: 'exam', params: { week: '1' } }, '/home')).toBe('/home');
  });

  it('names the page in the tab title', () => {
    // A title is the app's name, then a dash and the page's name; a subject page uses its chapter
    // there, and the welcome and introduction pages show the app's name alone.
    expect(titleOf({ name: 'subjects' })).toBe('بلموز و تيراف — المقررات الدراسية');
    expect(titleOf({ name: 'subject', params: { ...SUBJECT } })).toBe(`بلموز و تيراف — ${CHAPTER}`);
    expect(titleOf({ name: 'welcome' })).toBe('بلموز و تيراف');
    expect(titleOf({ name: 'introduction' })).toBe('بلموز و تيراف');
    expect(titleOf({ name: 'main' })).toBe('بلموز و تيراف — الرئيسية');
  });

  it('writes the shell on its settings tab as the settings page', () => {
    const settingsTab = { name: 'main', params: { tab: 'settings' } };
    // The `tab` parameter decides the shell's address: `settings` gives `/settings`, while no tab
    // gives `/home`, as checked at the end.
    expect(addressOf(settingsTab, undefined)).toBe('/settings');
    expect(titleOf(settingsTab)).toBe(titleOf({ name: 'settings' }));
    expect(titleOf(settingsTab)).toBe('بلموز و تيراف — الاعدادات');
    expect(addressOf({ name: 'main', params: {} }, undefined)).toBe('/home');
  });

  it('reopens the settings address as the shell on its settings tab', () => {
    const settingsTab = { name: 'main', params: { tab: 'settings' } };
    // The plan holds the shell with its tab and no separate settings page, so going back does not
    // pass through settings twice.
    expect(planOf('/settings')).toEqual({ area: 'signedIn', pages: [settingsTab] });
    // Written back, the same address: a second reload stays on the tab.
    expect(addressOfStack(resolvePlan(planOf('/settings').pages, undefined))).toBe('/settings');
    // The page opened from the home page's tile shares it.
    expect(addressOf({ name: 'settings' }, '/home')).toBe('/settings');
  });

  it('rebuilds a page opened from the settings tab over that tab', () => {
    const settingsTab = { name: 'main', params: { tab: 'settings' } };
    // The table above compares names only and sees `main` for both; this checks that the shell
    // beneath is on its settings tab.
    for (const [path, name] of [
      ['/redeem', 'redeemCode'],
      ['/password', 'changePassword'],
    ]) {
      expect(planOf(path)).toEqual({ area: 'signedIn', pages: [settingsTab, { name }] });
    }
    // The contact page is the welcome area's, and the settings tab's for a signed-in student.
    const contact = planOf('/contact');
    // One address, two stacks: `pages` serves a signed-out student and `signedInPages` a signed-in
    // one, and the caller chooses by session.
    expect(contact.pages).toEqual([{ name: 'welcome' }, { name: 'contact' }]);
    expect(contact.signedInPages).toEqual([settingsTab, { name: 'contact' }]);
    // Written back, the settings tab beneath keeps each page's own address.
    expect(addressOfStack(resolvePlan(contact.signedInPages ?? [], undefined))).toBe('/contact');
    // Pages of the home tab stay over it.
    expect(planOf('/subjects').pages[0]).toEqual({ name: 'main' });
  });
});
