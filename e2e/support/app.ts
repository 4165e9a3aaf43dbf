import { SPLASH_HOLD_MS } from '../../src/onbarding-screen/SplashFade.shared';
import type { Flow } from './browser';
import { sleep } from './timing';
import { countOnScreen, expectTitle, fill, findText, swipe, tapText } from './ui';

/** Texts of the introduction's pages, in order. */
export const INTRO_PAGES = [
  { title: 'مرحبا بك', description: 'اكتشف الميزات الرائعة للتطبيق.' },
  { title: 'سهل الاستخدام', description: 'التطبيق مصمم ليكون سهل الاستخدام ومريح.' },
  { title: 'ابدأ الآن', description: 'انضم إلينا وابدأ استخدام التطبيق اليوم.' },
] as const;
export const START_BUTTON = '  البدء  ';
export const WELCOME_TITLE = 'بلموز وتيراف';
/** Title of the signed-in home tab. */
export const HOME_TITLE = 'بلموز و تيراف';

/**
 * The splash fades in (0.8 s, a browser animation in real time), holds for 3 s on the page's
 * clock, which this moves on, and gives way to the start screen.
 */
export async function passSplash(flow: Flow, { shot = false } = {}): Promise<void> {
  const splash = flow.page.getByTestId('splash');
  await splash.waitFor({ state: 'visible', timeout: 15000 });
  // Once the fade has ended, the hold's timer is set.
  await flow.entrancesEnded();
  if (shot) await flow.shot('splash');
  // Without the suite's clock the hold takes its 3 s.
  if (flow.clocked) await flow.page.clock.fastForward(SPLASH_HOLD_MS);
  await splash.waitFor({ state: 'detached', timeout: 15000 });
}

async function waitOnScreen(flow: Flow, text: string, timeout: number): Promise<boolean> {
  const deadline = Date.now() + timeout;
  do {
    if ((await countOnScreen(flow.page, text)) > 0) return true;
    await sleep(100);
  } while (Date.now() < deadline);
  return false;
}

type Finger = 'toRight' | 'toLeft';
const forwardSwipe = new WeakMap<Flow, Finger>();

/**
 * Swipes the introduction on to the page titled `title`. In a right-to-left layout the next
 * page may lie on either side: the first swipe that moves forward fixes the direction.
 */
export async function swipeIntroTo(
  flow: Flow,
  title: string,
  input: 'touch' | 'mouse' = 'touch',
): Promise<void> {
  const known = forwardSwipe.get(flow);
  // Each direction twice: a swipe that lands while the page is still settling may not take.
  const tries: Finger[] = known ? [known, known] : ['toRight', 'toLeft', 'toRight', 'toLeft'];
  for (const finger of tries) {
    await swipe(flow.page, finger, input);
    if (await waitOnScreen(flow, title, 2500)) {
      forwardSwipe.set(flow, finger);
      return;
    }
  }
  throw new Error(`Swiping did not bring the introduction page "${title}" on screen`);
}

export async function expectIntroPage(flow: Flow, index: number): Promise<void> {
  for (const text of Object.values(INTRO_PAGES[index])) {
    if (!(await waitOnScreen(flow, text, 10000))) {
      throw new Error(`"${text}" of introduction page ${index + 1} is not on screen`);
    }
  }
}

/** From a first visit to the welcome page, through the splash and the introduction. */
export async function openWelcome(flow: Flow): Promise<void> {
  await flow.openApp();
  await passSplash(flow);
  await expectIntroPage(flow, 0);
  await swipeIntroTo(flow, INTRO_PAGES[1].title);
  await swipeIntroTo(flow, INTRO_PAGES[2].title);
  await tapText(flow.page, START_BUTTON);
  await findText(flow.page, WELCOME_TITLE);
}

export const FREE_CONTENT_TITLE = 'المحتوى المجاني';

/** From a first visit to the welcome area's free videos. */
export async function openFreeContent(flow: Flow): Promise<void> {
  await openWelcome(flow);
  await tapText(flow.page, FREE_CONTENT_TITLE);
  await expectTitle(flow.page, FREE_CONTENT_TITLE);
}

/** The signed-in shell: two tabs, the home tab selected (only the selected tab shows its label). */
export async function expectShell(flow: Flow): Promise<void> {
  const { page } = flow;
  for (const name of ['الرئيسية', 'الإعدادات']) {
    await page
      .getByRole('tab', { name, exact: true })
      .waitFor({ state: 'visible', timeout: 15000 });
  }
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  expect(await tab('الرئيسية').getByText('الرئيسية', { exact: true }).isVisible()).toBe(true);
  expect(await tab('الإعدادات').getByText('الإعدادات', { exact: true }).count()).toBe(0);
}

/** From the welcome page to the sign-in page. */
export async function openLogin(flow: Flow): Promise<void> {
  await openWelcome(flow);
  await tapText(flow.page, 'تسجيل الدخول');
  await findText(flow.page, 'مرحبا بعودتك');
}

export const LOGIN_PHONE_HINT = 'من فضلك أدخل رقم تليفونك';
export const LOGIN_PASSWORD_HINT = ' من فضلك أدخل كلمة المرور';

/** From a first visit through the sign-in page: types the phone and password and sends them. */
export async function signInWith(flow: Flow, phone: string, password: string): Promise<void> {
  await openLogin(flow);
  await fill(flow.page, LOGIN_PHONE_HINT, phone);
  await fill(flow.page, LOGIN_PASSWORD_HINT, password);
  await tapText(flow.page, 'تسجيل الدخول');
}

/** From a first visit through the sign-in page to the signed-in shell. */
export async function signInThroughApp(flow: Flow, phone: string, password: string): Promise<void> {
  await signInWith(flow, phone, password);
  await expectShell(flow);
}
