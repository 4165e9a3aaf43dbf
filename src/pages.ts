import type { ComponentProps } from 'react';

import type { TablePage } from './core/helper/component/tablePages';
import { ForgotPasswordScreen } from './features/auth/presentation/pages/ForgotPasswordScreen';
import { LoginScreen } from './features/auth/presentation/pages/LoginScreen';
import { OtpScreen } from './features/auth/presentation/pages/OtpScreen';
import { RegisterScreen } from './features/auth/presentation/pages/RegisterScreen';
import { ResetPasswordScreen } from './features/auth/presentation/pages/ResetPasswordScreen';
import { AppLeftScreen } from './features/home-feature/views/content/AppLeftScreen';
import { ArchiveLessonScreen } from './features/home-feature/views/content/ArchiveLessonScreen';
import { CategorySubjectScreen } from './features/home-feature/views/content/CategorySubjectScreen';
import { ExamScreen } from './features/home-feature/views/exam/ExamScreen';
import { HomePage } from './features/home-feature/views/content/HomePage';
import { InstructionsScreen } from './features/home-feature/views/content/InstructionsScreen';
import { LessonFilesScreen } from './features/home-feature/views/content/LessonFilesScreen';
import { LivePlayerScreen } from './features/home-feature/views/media/LivePlayerScreen';
import { PDFScreen } from './features/home-feature/views/media/PDFScreen';
import { ResultScreen } from './features/home-feature/views/exam/ResultScreen';
import { SubjectsPage } from './features/home-feature/views/content/SubjectsPage';
import { VideoPlayerScreen } from './features/home-feature/views/media/VideoPlayerScreen';
import { AwardScreen } from './features/home-welcome-feature/view/AwardScreen';
import { ConectUsScreen } from './features/home-welcome-feature/view/ConectUsScreen';
import { FreeContentScreen } from './features/home-welcome-feature/view/FreeContentScreen';
import { HomeWelcomeScreen } from './features/home-welcome-feature/view/HomeWelcomeScreen';
import { InstructorDetailsPage } from './features/home-welcome-feature/view/InstructorDetailsPage';
import { InstructorsPage } from './features/home-welcome-feature/view/InstructorsPage';
import { SalesOutletsScreen } from './features/home-welcome-feature/view/SalesOutletsScreen';
import { MainScreen } from './features/Main-feature/view/MainScreen';
import { ChangePassword } from './features/settings-feature/view/screens/ChangePassword';
import { CodeReedemScreen } from './features/settings-feature/view/screens/CodeReedemScreen';
import { DrawerScreen } from './features/settings-feature/view/screens/DrawerScreen';
import { pages as introduction } from './introductionPage';
import { MAIN_LOOK } from './mainLook';

/*
 * Every page of the app by name: the component that draws it from its parameters, and the
 * faces it needs before it draws (the text faces unless named). Pages open one another by
 * these names only, so no page imports another.
 *
 * The table loads lazily while the splash runs, or once the introduction is up: the start-up
 * bundle holds only the splash and the navigation, and names pages by type alone. The pages
 * after the introduction come as one chunk, since whatever two lazily loaded chunks share goes
 * into a common chunk that loads with the start-up bundle, and they all share react-native-web's
 * list and animation code and the HTTP client. The introduction's own chunk is in it too: what
 * the two share is what the introduction needs at start anyway.
 */
export const pages = {
  ...introduction,
  welcome: { component: HomeWelcomeScreen },
  signIn: { component: LoginScreen },
  register: { component: RegisterScreen },
  forgotPassword: { component: ForgotPasswordScreen },
  verifyCode: { component: OtpScreen },
  resetPassword: { component: ResetPasswordScreen },
  instructors: { component: InstructorsPage },
  instructorDetails: { component: InstructorDetailsPage },
  freeContent: { component: FreeContentScreen },
  awards: { component: AwardScreen },
  contact: { component: ConectUsScreen },
  salesOutlets: { component: SalesOutletsScreen },
  /** The signed-in area: the home tab and the settings tab. */
  main: { component: MainScreen, ...MAIN_LOOK },
  home: { component: HomePage },
  settings: { component: DrawerScreen },
  changePassword: { component: ChangePassword },
  redeemCode: { component: CodeReedemScreen },
  subjects: { component: SubjectsPage },
  instructions: { component: InstructionsScreen },
  subject: { component: CategorySubjectScreen },
  live: { component: LivePlayerScreen },
  liveEnded: { component: AppLeftScreen },
  archive: { component: ArchiveLessonScreen },
  lessonFiles: { component: LessonFilesScreen },
  pdf: { component: PDFScreen },
  video: { component: VideoPlayerScreen },
  exam: { component: ExamScreen },
  examResult: { component: ResultScreen },
} satisfies Record<string, TablePage>;

export type PageTable = typeof pages;

/** The message host comes with the pages' chunk. */
export * as messages from './platform/feedback/messages';
/** So do the message catalogue, which only pages read, and the root's reaction to a refused
 * session, which only their requests meet. */
export { AppLocalizationDelegate } from './generated/l10n';
export { SessionEndWatcher } from './features/auth/presentation/pages/SessionEndWatcher';
/** So does reading the pages' addresses. */
export * from './addressLookups';

type AppPageParams = {
  [N in keyof PageTable]: ComponentProps<PageTable[N]['component']>;
};

declare module './platform/navigation/pageTable' {
  // Names the app's pages, and their parameters, to every navigator.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PageParamList extends AppPageParams {}
}
