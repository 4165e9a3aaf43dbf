import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Styles } from '../../../../core/const/styles';
import { AppBar } from '../../../../core/helper/component/AppBar';
import { navigatorTo } from '../../../../core/helper/component/navigatorTo';
import {
  NoConnectionRetry,
  useRetryOnReconnect,
} from '../../../../core/helper/component/NoConnection';
import { ExamAnswersCache } from '../../../../core/helper/cache/ExamAnswersCache';
import { steadyNow } from '../../../../platform/clock';
import { showSnackBar } from '../../../../platform/feedback';
import { fontFace } from '../../../../platform/fonts';
import { LeftToRightText, useAppSize } from '../../../../platform/layout';
import { ProportionalImage } from '../../../../platform/image/ProportionalImage';
import { useNavigator } from '../../../../platform/navigation';
import { useKeepScreenAwake, useScreenCaptureBlocked } from '../../../../platform/screen';
import { assertNever, useCubit, useOperationState } from '../../../../platform/state';
import {
  AppDialog,
  containedLayout,
  FloatingActionButton,
  fontSizes,
  palette,
  shadow,
  spacing,
  Spinner,
} from '../../../../platform/ui';
import { ExamAnswersUpload } from '../../../Main-feature/manger/ExamAnswersUpload';
import { HomeCubit } from '../../../Main-feature/manger/HomeCubit';
import { EXAM_KINDS, type HomeState } from '../../../Main-feature/manger/HomeStates';
import type { ExamModel } from '../../../Main-feature/manger/model/ExamModel';
import type { ExamPhoto } from '../../../Main-feature/manger/model/ExamPhoto';
import { ExamAnswerRow } from './ExamAnswerRow';
import { ExamAnswerSheet } from './ExamAnswerSheet';
import { ExamCountdown, formatTimeLeft } from './ExamCountdown';
import { PdfExamScreen } from './PdfExamScreen';
import { HOME_BUTTON } from '../content/homeButton';

export const ExamTexts = {
  title: 'الامتحان',
  noExam: 'لا توجد بيانات امتحان متاحة',
  answerAll: 'يرجى الإجابة على جميع الأسئلة',
  waiting: 'انتظر يتم تحميل النتيجة',
  submitFailedPrefix: 'حدث خطأ أثناء إرسال الامتحان: ',
  resend: 'إعادة إرسال الإجابات',
  submit: 'إرسال الإجابات',
  keptOnDevice: 'إجاباتك محفوظة على هذا الجهاز.',
  keptOnBoth: 'إجاباتك محفوظة على هذا الجهاز وعلى المنصة.',
  resendWithin: 'يمكنك إعادة الإرسال خلال ',
} as const;

const ANSWER_ALL_MS = 4000;

/** The exam the page shows, fixed when its layout is first shown. */
interface ExamSession {
  exam: ExamModel;
  sheet: ExamAnswerSheet;
  upload: ExamAnswersUpload;
  /** The moment on `steadyNow()`'s clock at which the time is up. */
  deadline: number;
}

/** The deadline is the moment the exam is first shown plus its time. */
function openSession(exam: ExamModel, week: string): ExamSession {
  const upload = new ExamAnswersUpload(week, exam.studentModelText);
  return {
    exam,
    sheet: new ExamAnswerSheet(
      exam.numQuestions,
      ExamAnswersCache.attemptKey(week, exam.studentModelText),
      (answers) => upload.changed(answers),
    ),
    upload,
    deadline: steadyNow() + exam.timeExam,
  };
}

/** What a submission sends, kept for a resend of the same. */
interface Submission {
  answers: Record<string, string>;
  studentModel: string;
}

/** The answers this device kept of a week's attempt, as a submission sends them. */
function keptSubmission(week: string): Submission | undefined {
  const kept = ExamAnswersCache.latestOfWeek(week);
  if (!kept) return undefined;
  const answers: Record<string, string> = {};
  for (const [index, letter] of [...kept.answers].sort(([a], [b]) => a - b)) {
    answers[String(index)] = letter;
  }
  return { answers, studentModel: kept.studentModel };
}

/**
 * A lesson's timed exam. The page fetches the exam on the application-wide holder when it is
 * created, shows the pictures, the countdown and one answer row per question, and submits
 * when the student asks with every question answered or when the time is up. The answers are
 * kept on the device and sent to the platform as they are given, and only a scored submission
 * drops them: leaving keeps them for the reopened attempt, a failed submission for a resend,
 * and an exam the platform says was taken already gets its score from them.
 */
export function ExamScreen({ week }: { week: string }) {
  const cubit = useCubit(HomeCubit);
  const navigator = useNavigator();
  // An exam must not dim or lock the screen halfway through its clock.
  useKeepScreenAwake();
  // the questions' pictures are paid content, as the lessons are
  useScreenCaptureBlocked();
  const started = useRef(false);
  if (!started.current) {
    // Publishes the loading state at once, so the first build already shows it.
    started.current = true;
    void cubit.postExam(week);
  }
  const state = useOperationState(cubit, EXAM_KINDS);

  const session = useRef<ExamSession | null>(null);
  if (state?.kind === 'HomePostExamSuccessState' && !session.current && cubit.exams[0]) {
    session.current = openSession(cubit.exams[0], week);
  }

  const [waiting, setWaiting] = useState(false);
  const [outcome, setOutcome] = useState<HomeState | null>(null);
  const handled = useRef<HomeState | null>(null);
  /** The first submission; every later one sends the same. */
  const sent = useRef<Submission | null>(null);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    // Leaving keeps the answers on the device: the attempt and its clock go on.
    return () => {
      mounted.current = false;
      session.current?.upload.close();
    };
  }, []);

  const send = useCallback(
    (submission: Submission) => {
      if (inFlight.current) return;
      inFlight.current = true;
      sent.current = submission;
      setWaiting(true);
      void cubit.postResultExam(submission.answers, submission.studentModel, week).then(() => {
        inFlight.current = false;
        if (!mounted.current) return;
        // The dialog closes first; the page reacts to the outcome once it is gone.
        setWaiting(false);
        setOutcome(cubit.state);
      });
    },
    [cubit, week],
  );

  const submitExam = useCallback(() => {
    const current = session.current;
    if (!current) return;
    // The platform gets the newest answers too, should the submission not reach it.
    current.upload.flush();
    send(
      sent.current ?? {
        answers: current.sheet.complete(),
        studentModel: current.exam.studentModelText,
      },
    );
  }, [send]);
  const resend = useCallback(() => sent.current && send(sent.current), [send]);

  // Taken already: answers kept of that attempt go again, and the score that stands comes back.
  const fetchRefused = state?.kind === 'HomePostExamErrorState' && cubit.examRefused;
  useEffect(() => {
    if (!fetchRefused || sent.current) return;
    const kept = keptSubmission(week);
    if (kept) send(kept);
  }, [fetchRefused, send, week]);

  useEffect(() => {
    if (!outcome || handled.current === outcome) return;
    handled.current = outcome;
    if (outcome.kind === 'HomePostResultExamSuccessState') {
      // Scored: the kept answers have served (the page's own, or those of a refused fetch).
      session.current?.sheet.forget();
      if (sent.current) {
        ExamAnswersCache.clear(ExamAnswersCache.attemptKey(week, sent.current.studentModel));
      }
      navigator.replace({
        name: 'examResult',
        params: { formattedResult: outcome.formattedResult },
      });
    } else if (outcome.kind === 'HomePostResultExamErrorState') {
      showSnackBar(ExamTexts.submitFailedPrefix + outcome.message);
    }
  }, [outcome, navigator, week]);

  const goHome = useCallback(() => navigatorTo(navigator, { name: 'main' }), [navigator]);
  const fetchAgain = useCallback(() => void cubit.postExam(week), [cubit, week]);

  let body: React.ReactElement;
  switch (state?.kind) {
    case 'HomePostExamLoadingState':
      body = (
        <View style={styles.centre}>
          <Spinner />
        </View>
      );
      break;
    case 'HomePostExamSuccessState':
      body = session.current ? (
        <ExamLayout session={session.current} onSubmit={submitExam} />
      ) : (
        <View style={styles.centre}>
          <Text style={styles.noExam}>{ExamTexts.noExam}</Text>
        </View>
      );
      break;
    case 'HomePostResultExamLoadingState':
    case 'HomePostResultExamSuccessState':
    case 'HomePostResultExamErrorState':
      body = sent.current ? (
        <SubmissionLayout
          failure={state.kind === 'HomePostResultExamErrorState' ? state.message : undefined}
          savedOnPlatform={session.current?.upload.savedOnPlatform ?? false}
          closesAt={
            session.current && session.current.exam.graceExam > 0
              ? session.current.deadline + session.current.exam.graceExam
              : undefined
          }
          onHome={goHome}
          onResend={waiting || state.kind !== 'HomePostResultExamErrorState' ? undefined : resend}
          resendOnReconnect={state.kind === 'HomePostResultExamErrorState' && state.noConnection}
        />
      ) : (
        <MessageLayout message={cubit.message} onHome={goHome} />
      );
      break;
    case 'HomePostExamErrorState':
      // No answer (a reload mid-exam offline): the attempt is asked again once it can be.
      body = (
        <MessageLayout message={cubit.message} onHome={goHome}>
          {state.noConnection ? <NoConnectionRetry onRetry={fetchAgain} /> : null}
        </MessageLayout>
      );
      break;
    // Before the fetch, or a state of another operation.
    case undefined:
      body = <MessageLayout message={cubit.message} onHome={goHome} />;
      break;
    default:
      assertNever(state);
  }

  return (
    <View style={styles.page}>
      {body}
      <AppDialog visible={waiting} accessibilityLabel={ExamTexts.waiting} testID="exam-wait-dialog">
        <View style={styles.waiting}>
          <Spinner />
          <View style={styles.gap20} />
          <Text style={styles.waitingText}>{ExamTexts.waiting}</Text>
        </View>
      </AppDialog>
    </View>
  );
}

type ListItem = number;

/**
 * The exam itself. It does not follow the holder: a tick redraws the countdown alone and a
 * choice the row alone.
 */
const ExamLayout = memo(function ExamLayout({
  session,
  onSubmit,
}: {
  session: ExamSession;
  onSubmit: () => void;
}) {
  const { exam, sheet, deadline } = session;
  const [rows] = useState(() => Array.from({ length: exam.numQuestions }, (_, i) => i));
  const renderRow = useCallback<ListRenderItem<ListItem>>(
    ({ item }) => <ExamAnswerRow sheet={sheet} index={item} />,
    [sheet],
  );
  const press = useCallback(() => {
    sheet.revealErrors();
    if (sheet.isComplete) onSubmit();
    else showSnackBar(ExamTexts.answerAll, { durationMs: ANSWER_ALL_MS });
  }, [sheet, onSubmit]);

  return (
    <View style={styles.page}>
      <AppBar title={ExamTexts.title} />
      <FlatList
        data={rows}
        keyExtractor={String}
        renderItem={renderRow}
        ListHeaderComponent={<ExamHeader exam={exam} deadline={deadline} onEnd={onSubmit} />}
        ListFooterComponent={<View style={styles.footer} />}
        initialNumToRender={12}
        // Few rows beyond the screen: each tap hit-tests and repaints every row that is drawn.
        windowSize={3}
      />
      <FloatingActionButton
        icon="check"
        onPress={press}
        accessibilityLabel={ExamTexts.submit}
        testID="exam-submit"
      />
    </View>
  );
});

const ExamHeader = memo(function ExamHeader({
  exam,
  deadline,
  onEnd,
}: {
  exam: ExamModel;
  deadline: number;
  onEnd: () => void;
}) {
  return (
    <View>
      <ExamCountdown deadline={deadline} onEnd={onEnd} />
      <View style={styles.gap20} />
      {exam.examPhotos.map((photo, index) => (
        <PictureCard key={index} photo={photo} number={index + 1} />
      ))}
    </View>
  );
});

function PictureCard({ photo, number }: { photo: ExamPhoto; number: number }) {
  const { width, height } = useAppSize();
  return (
    <View style={[styles.card, containedLayout]} testID={`exam-picture-${number}`}>
      {photo.isPdf ? (
        <View style={{ height: height * 0.4 }} testID={`exam-pdf-${number}`}>
          <PdfExamScreen pdfUrl={photo.q_photo} />
        </View>
      ) : (
        <ProportionalImage
          uri={photo.q_photo}
          width={width}
          accessibilityLabel={`صورة الأسئلة ${number}`}
          loading={<Spinner size="small" color={palette.progress} />}
          testID={`exam-image-${number}`}
        />
      )}
    </View>
  );
}

function MessageLayout({
  message,
  onHome,
  children,
}: {
  message: string;
  onHome: () => void;
  children?: React.ReactNode;
}) {
  return (
    <View style={styles.page}>
      <AppBar title={ExamTexts.title} />
      <View style={styles.message}>
        <Text style={[Styles.style18, styles.messageText]}>{message}</Text>
        {children}
        <View style={styles.gap40} />
        <RoundedButton label={HOME_BUTTON} onPress={onHome} />
      </View>
    </View>
  );
}

/**
 * The page of a submission under way or ended without a score: what became of the answers
 * (kept on the device, and on the platform when it confirmed them), the failure's own text,
 * the time left to send them again, and the resend.
 */
function SubmissionLayout({
  failure,
  savedOnPlatform,
  closesAt,
  onHome,
  onResend,
  resendOnReconnect,
}: {
  failure?: string;
  savedOnPlatform: boolean;
  closesAt?: number;
  onHome: () => void;
  onResend?: () => void;
  /** The submission got no answer: it goes again by itself once the connection is back. */
  resendOnReconnect: boolean;
}) {
  return (
    <View style={styles.page}>
      <AppBar title={ExamTexts.title} />
      {onResend && resendOnReconnect ? <ResendOnReconnect onResend={onResend} /> : null}
      <View style={styles.message}>
        {failure !== undefined ? (
          <Text style={[Styles.style18, styles.messageText]}>
            {ExamTexts.submitFailedPrefix + failure}
          </Text>
        ) : null}
        <View style={styles.gap20} />
        <Text style={[Styles.style18, styles.messageText]}>
          {savedOnPlatform ? ExamTexts.keptOnBoth : ExamTexts.keptOnDevice}
        </Text>
        {onResend && closesAt !== undefined ? <ResendTimeLeft closesAt={closesAt} /> : null}
        <View style={styles.gap40} />
        {onResend ? (
          <>
            <RoundedButton label={ExamTexts.resend} onPress={onResend} />
            <View style={styles.gap20} />
          </>
        ) : null}
        <RoundedButton label={HOME_BUTTON} onPress={onHome} />
      </View>
    </View>
  );
}

/**
 * Answers the device holds beyond what the platform has saved count only once they reach it
 * before its grace ends: a student who does not see the connection come back must not lose them.
 */
function ResendOnReconnect({ onResend }: { onResend: () => void }) {
  useRetryOnReconnect(onResend);
  return null;
}

/** The time left until the platform stops taking the answers; gone once it has passed. */
function ResendTimeLeft({ closesAt }: { closesAt: number }) {
  const [left, setLeft] = useState(() => Math.ceil((closesAt - steadyNow()) / 1000));
  useEffect(() => {
    const timer = setInterval(() => setLeft(Math.ceil((closesAt - steadyNow()) / 1000)), 1000);
    return () => clearInterval(timer);
  }, [closesAt]);
  if (left <= 0) return null;
  return (
    <Text
      style={[Styles.style18, styles.messageText, styles.timeLeft]}
      testID="exam-resend-time-left"
    >
      {ExamTexts.resendWithin}
      <LeftToRightText>{formatTimeLeft(left)}</LeftToRightText>
    </Text>
  );
}

function RoundedButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.roundedButton, pressed && styles.pressed]}
    >
      <Text style={Styles.style16}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  noExam: { fontSize: fontSizes.large, ...fontFace('tajawalMedium'), color: palette.text },
  card: {
    marginBottom: spacing.md,
    backgroundColor: palette.page,
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 1,
    boxShadow: shadow(1, 3, 0.2),
  },
  footer: { height: 88 },
  gap20: { height: 20 },
  gap40: { height: 40 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  messageText: { color: palette.text, textAlign: 'center' },
  timeLeft: { marginTop: spacing.md },
  roundedButton: {
    minHeight: 48,
    paddingHorizontal: spacing.xxl,
    borderRadius: 24,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: palette.royalBlue,
  },
  pressed: { opacity: 0.8 },
  waiting: { alignItems: 'center', paddingTop: spacing.md },
  waitingText: { fontSize: fontSizes.base, ...fontFace('tajawalMedium'), color: palette.text },
});
