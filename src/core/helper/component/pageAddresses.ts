/*
 * The address of every page, on the web (the browser's address bar, bookmarks, shared links)
 * and as the Android app's links: how a page on top of the stack is written, how an address
 * is read back into the stack that leads to its page, and the tab title of each page.
 *
 * A page that must not reopen by itself has no address of its own and shows the address of the
 * page beneath: the video page (it plays only after a confirmed view), the exam's result, a PDF
 * (its link is the server's, never an address's), the recovery code pages (their parameters are
 * the phone and the code). Reading such an address lands on that page beneath.
 */

/** A page by name with its parameters, as the table of pages names it. */
export interface AddressedPage {
  name: string;
  params?: Record<string, unknown>;
}

/** The subject record a chapter's pages need, looked up by the chapter's name. */
export interface SubjectLinks {
  chapter: string;
  whatsappLink: string;
  generalPdf: string;
  liveLink: string;
}

/** What an address asks for; the pages of a subject wait for its record. */
export type PlannedPage = AddressedPage | { subject: string; then?: 'live' };

export interface AddressPlan {
  /** 'signedIn': the pages need a session; 'signedOut': the welcome area; 'start': `/`. */
  area: 'signedIn' | 'signedOut' | 'start';
  pages: PlannedPage[];
  /** A page of the welcome area that the signed-in area opens too: its pages there. */
  signedInPages?: PlannedPage[];
}

const APP_TITLE = 'بلموز و تيراف';

/**
 * A page by its address; `tab`: the shell's tab the signed-in area opens it from, which a
 * reload puts back beneath it.
 */
interface TablePage {
  name: string;
  title: string;
  tab?: 'settings';
}

/** Pages of the welcome area opened from the welcome page, by their address. */
const WELCOME_PAGES: Record<string, TablePage> = {
  'sign-in': { name: 'signIn', title: 'تسجيل الدخول' },
  register: { name: 'register', title: 'تسجيل حساب جديد' },
  instructors: { name: 'instructors', title: 'المحاضرين' },
  'free-content': { name: 'freeContent', title: 'المحتوى المجاني' },
  awards: { name: 'awards', title: 'الجوائز' },
  contact: { name: 'contact', title: 'تواصل معنا', tab: 'settings' },
  'sales-outlets': { name: 'salesOutlets', title: 'منافذ البيع' },
};

/** Pages of the signed-in area opened over the shell, by their address. */
const SHELL_PAGES: Record<string, TablePage> = {
  subjects: { name: 'subjects', title: 'المقررات الدراسية' },
  instructions: { name: 'instructions', title: 'التعليمات' },
  settings: { name: 'settings', title: 'الاعدادات' },
  redeem: { name: 'redeemCode', title: 'شحن المواد', tab: 'settings' },
  password: { name: 'changePassword', title: 'تغيير كلمة المرور', tab: 'settings' },
};

/** A chapter's pages under `/subjects/<chapter>/`. */
const CHAPTER_PAGES: Record<string, TablePage> = {
  lessons: { name: 'archive', title: 'جميع الدروس' },
  handouts: { name: 'lessonFiles', title: 'الملازم' },
};

/** Titles of the pages without an address of their own, or with one not in the tables. */
const OTHER_TITLES: Record<string, string> = {
  welcome: APP_TITLE,
  main: 'الرئيسية',
  home: 'الرئيسية',
  forgotPassword: 'نسيت كلمة المرور',
  verifyCode: 'تأكيد الرقم',
  resetPassword: 'تغيير كلمة المرور',
  live: 'البث المباشر',
  liveEnded: 'البث المباشر',
  pdf: 'عرض ملف PDF',
  video: 'الفيديو',
  exam: 'الامتحان',
  examResult: 'نتيجة الامتحان',
};

const byName = (table: Record<string, { name: string }>, name: string) =>
  Object.entries(table).find(([, page]) => page.name === name)?.[0];

const segment = (text: string) => encodeURIComponent(text);
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The address shown while `page` is on top, over a page whose address is `below` (undefined
 * for the first page).
 */
export function addressOf(page: AddressedPage, below: string | undefined): string {
  const under = below ?? '/';
  const welcome = byName(WELCOME_PAGES, page.name);
  const then = text(page.params?.then);
  if (page.name === 'signIn' && then) return `/sign-in?then=${encodeURIComponent(then)}`;
  if (welcome) return `/${welcome}`;
  const shell = byName(SHELL_PAGES, page.name);
  if (shell) return `/${shell}`;
  const chapter = text(page.params?.chapter);
  const ofChapter = byName(CHAPTER_PAGES, page.name);
  if (ofChapter) return `/subjects/${segment(chapter)}/${ofChapter}`;
  switch (page.name) {
    case 'welcome':
      return '/welcome';
    case 'main':
      // The shell on its settings tab is written as the settings page.
      return page.params?.tab === 'settings' ? '/settings' : '/home';
    case 'home':
      return '/home';
    case 'forgotPassword':
      return '/forgot-password';
    case 'subject':
      return `/subjects/${segment(chapter)}`;
    case 'live':
      return /^\/subjects\/[^/]+$/.test(under) ? `${under}/live` : under;
    case 'exam':
      return /^\/subjects\/[^/]+\/lessons$/.test(under)
        ? `${under}/exam/${segment(text(page.params?.week))}`
        : under;
    default:
      // No address of its own: the page's address is the one of the page it opened over.
      return under;
  }
}

/** The browser tab's title while `page` is on top (none: a page outside the table). */
export function titleOf(page: AddressedPage | null): string {
  if (!page) return APP_TITLE;
  if (page.name === 'main' && page.params?.tab === 'settings') return titleOf({ name: 'settings' });
  const name =
    Object.values({ ...WELCOME_PAGES, ...SHELL_PAGES, ...CHAPTER_PAGES }).find(
      (entry) => entry.name === page.name,
    )?.title ??
    (page.name === 'subject' || page.name === 'instructorDetails'
      ? text(page.params?.chapter ?? page.params?.name)
      : OTHER_TITLES[page.name]);
  return !name || name === APP_TITLE ? APP_TITLE : `${APP_TITLE} — ${name.trim()}`;
}

/** The address's path as decoded segments; null when it cannot be read. */
function segmentsOf(path: string): string[] | null {
  const bare = path.split(/[?#]/)[0];
  try {
    return bare
      .split('/')
      .filter(Boolean)
      .map((part) => decodeURIComponent(part));
  } catch {
    return null;
  }
}

/**
 * The signed-in page a sign-in address leads on to (`/sign-in?then=<address>`), when it names
 * one of the app's signed-in pages.
 */
function landingOf(path: string): string | undefined {
  // Read by hand: React Native's URLSearchParams cannot look a parameter up.
  const query = /\?([^#]*)/.exec(path)?.[1] ?? '';
  const pair = query.split('&').find((part) => part.startsWith('then='));
  let then: string;
  try {
    then = decodeURIComponent((pair ?? '').slice('then='.length).replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
  return then.startsWith('/') && planOf(then).area === 'signedIn' ? then : undefined;
}

const START: AddressPlan = { area: 'start', pages: [] };
const shell = (...pages: PlannedPage[]): AddressPlan => ({
  area: 'signedIn',
  pages: [{ name: 'main' }, ...pages],
});
/** `page` over the shell on the tab it is opened from. */
const overTab = (page: TablePage): PlannedPage[] => [
  page.tab ? { name: 'main', params: { tab: page.tab } } : { name: 'main' },
  { name: page.name },
];
/**
 * The settings page's address is also the shell's on its settings tab, which is where a student
 * most often is when it shows: it reopens as that tab, its bar beneath, rather than as a page
 * over the home tab.
 */
const SETTINGS_TAB: AddressPlan = {
  area: 'signedIn',
  pages: [{ name: 'main', params: { tab: 'settings' } }],
};
const welcome = (...pages: PlannedPage[]): AddressPlan => ({
  area: 'signedOut',
  pages: [{ name: 'welcome' }, ...pages],
});

/**
 * The pages an address opens, first page first, as a reload or an opened link rebuilds them
 * (back then walks down them as it did before). An address the app does not know is `/`.
 */
export function planOf(path: string): AddressPlan {
  const parts = segmentsOf(path);
  if (!parts || parts.length === 0) return START;
  const [first, ...rest] = parts;
  if (rest.length === 0) {
    if (first === 'welcome') return welcome();
    if (first === 'forgot-password') return welcome({ name: 'signIn' }, { name: 'forgotPassword' });
    if (first === 'sign-in') {
      const then = landingOf(path);
      return welcome(then ? { name: 'signIn', params: { then } } : { name: 'signIn' });
    }
    const welcomePage = WELCOME_PAGES[first];
    if (welcomePage) {
      const plan = welcome({ name: welcomePage.name });
      return welcomePage.tab ? { ...plan, signedInPages: overTab(welcomePage) } : plan;
    }
    if (first === 'home') return shell();
    if (first === 'settings') return SETTINGS_TAB;
    if (SHELL_PAGES[first]) return { area: 'signedIn', pages: overTab(SHELL_PAGES[first]) };
    return START;
  }
  if (first !== 'subjects') return START;
  const [chapter, page, exam, week, ...beyond] = rest;
  const subjects = { name: 'subjects' };
  if (page === undefined) return shell(subjects, { subject: chapter });
  if (page === 'live' && exam === undefined) {
    return shell(subjects, { subject: chapter }, { subject: chapter, then: 'live' });
  }
  const listed = CHAPTER_PAGES[page];
  if (!listed || beyond.length > 0) return START;
  const list = { name: listed.name, params: { chapter } };
  if (exam === undefined) return shell(subjects, { subject: chapter }, list);
  if (page !== 'lessons' || exam !== 'exam' || !week) return START;
  return shell(subjects, { subject: chapter }, list, { name: 'exam', params: { week } });
}

/**
 * The plan's pages with each subject's record put in. A chapter the student's subjects do not
 * hold (or that cannot be read now) ends the stack at the subjects page.
 */
export function resolvePlan(
  pages: readonly PlannedPage[],
  subject: SubjectLinks | undefined,
): AddressedPage[] {
  const resolved: AddressedPage[] = [];
  for (const page of pages) {
    if (!('subject' in page)) {
      resolved.push(page);
      continue;
    }
    if (!subject || subject.chapter !== page.subject) break;
    resolved.push(
      page.then === 'live'
        ? { name: 'live', params: { liveUrl: subject.liveLink } }
        : { name: 'subject', params: { ...subject } },
    );
  }
  return resolved;
}

/** The chapter whose record the plan needs, if any. */
export function chapterOf(pages: readonly PlannedPage[]): string | undefined {
  for (const page of pages) if ('subject' in page) return page.subject;
  return undefined;
}
