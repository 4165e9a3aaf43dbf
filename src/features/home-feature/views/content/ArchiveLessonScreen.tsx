import React, {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Styles } from '../../../../core/const/styles';
import { ExamAnswersCache } from '../../../../core/helper/cache/ExamAnswersCache';
import { ExamResultsCache } from '../../../../core/helper/cache/ExamResultsCache';
import { AppBar } from '../../../../core/helper/component/AppBar';
import { KeptCopyBanner, NoConnectionRetry } from '../../../../core/helper/component/NoConnection';
import { showSnackBar } from '../../../../platform/feedback';
import { fontFace } from '../../../../platform/fonts';
import { Icon } from '../../../../platform/icons';
import { AppImage } from '../../../../platform/image';
import { listScrollView, MeasuredView } from '../../../../platform/layout';
import { useNavigator, type Navigator } from '../../../../platform/navigation';
import {
  assertNever,
  CubitProvider,
  onKinds,
  useCubit,
  useCubitListener,
  useOperationState,
} from '../../../../platform/state';
import {
  AppDialog,
  DialogButton,
  ExpandableSection,
  fontSizes,
  palette,
  shadow,
  spacing,
  Spinner,
  useFrameStages,
} from '../../../../platform/ui';
import { convertUrlToId } from '../../../../platform/youtube';
import { ExamFetches } from '../../../Main-feature/manger/examFetches';
import { HomeCubit } from '../../../Main-feature/manger/HomeCubit';
import { ARCHIVE_KINDS } from '../../../Main-feature/manger/HomeStates';
import type { LessonsDetails } from '../../../Main-feature/manger/model/LessonsDetails';
import { scoreText } from '../exam/scoreText';
import { studentCode } from '../media/studentCode';
import {
  EXAM_NEEDS_CONNECTION,
  useVideoTap,
  VideoViewMark,
  type VideoRequest,
} from '../media/VideoViewMark';
import { MeasuredListLayout } from './MeasuredListLayout';
import { ErrorText, LoadingPage } from './statusViews';

const WARNING =
  'بمجرد الضغط على "تأكيد" سوف تُحتسب عليك هذه المرة. يرجى العلم أن المتاح لك مشاهدة الفيديو مرتين فقط. هل تريد المتابعة؟';

const EXAM_START_NOTICE = 'سيبدأ وقت الامتحان فور فتحه ولا يتوقف إذا خرجت منه، ولك محاولة واحدة.';

const NO_LESSONS =
  'لم يتم رفع مواد لك بعد. إذا لم تقم بالاشتراك فبادر بالاشتراك الآن من خلال شحن الدروس من الإعدادات...';

/** The student's lessons of one subject as cards; the only way to their videos and exams. */
export function ArchiveLessonScreen({ chapter }: { chapter: string }) {
  return (
    <CubitProvider type={HomeCubit} create={() => createFetching(chapter)}>
      <ArchiveBody chapter={chapter} />
    </CubitProvider>
  );
}

function createFetching(chapter: string): HomeCubit {
  const cubit = new HomeCubit();
  void cubit.getArchive(chapter);
  return cubit;
}

function ArchiveBody({ chapter }: { chapter: string }) {
  const navigator = useNavigator();
  const cubit = useCubit(HomeCubit);
  const state = useOperationState(cubit, ARCHIVE_KINDS);
  const dialog = useViewDialog(cubit, navigator);
  const onVideo = useVideoTap(dialog.open, cubit.keptCopy);
  const examStart = useExamStartDialog(navigator);
  // A new list at each answer only: the list is not rebuilt at the holder's other states.
  const lessons = cubit.archiveLessons;
  // Kept across a fresh answer of as many lessons (the kept copy asked afresh): the cards
  // drawn keep their measured heights, and the student the place in the list.
  const layout = useMemo(
    () =>
      new MeasuredListLayout(
        lessons.length,
        CARD_HEIGHT_GUESS,
        styles.list.gap,
        styles.list.padding,
      ),
    [lessons.length],
  );
  const getItemLayout = useCallback((_: unknown, index: number) => layout.layout(index), [layout]);
  const onCardHeight = useCallback(
    (index: number, height: number) => void layout.measure(index, height),
    [layout],
  );
  const cardHeight = useCallback((index: number) => layout.layout(index).length, [layout]);
  // Cards of the list's first screen are built whole, at once; the ones mounted later, as
  // the student scrolls, build part by part over frames (see LessonCard).
  const listShown = useRef(false);
  useEffect(() => {
    listShown.current = lessons.length > 0;
  }, [lessons]);

  switch (state?.kind) {
    case 'HomeGetArchiveLoadingState':
      // Asked afresh over the kept copy: the student keeps it, and the place in it, meanwhile.
      if (cubit.keptCopy) break;
      return <LoadingPage />;
    case 'HomeGetArchiveErrorState':
      return (
        <ErrorText>
          {state.noConnection ? (
            <NoConnectionRetry onRetry={() => void cubit.getArchive(chapter)} />
          ) : null}
        </ErrorText>
      );
    // The lessons, also while a view report (the holder's other operation) publishes.
    case 'HomeGetArchiveSuccessState':
    case undefined:
      break;
    default:
      assertNever(state);
  }
  return (
    <View style={styles.screen}>
      <AppBar title="جميع الدروس" />
      {cubit.keptCopy ? <KeptCopyBanner onRetry={() => void cubit.getArchive(chapter)} /> : null}
      {lessons.length === 0 ? (
        _buildNoLessonsMessage()
      ) : (
        <FlatList
          data={lessons}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => (
            <LessonCard
              details={item}
              index={index}
              onHeight={onCardHeight}
              heightOf={cardHeight}
              listShown={listShown}
              navigator={navigator}
              onVideo={onVideo}
              onExam={examStart.open}
              offline={cubit.keptCopy}
            />
          )}
          // Cards are built as they come near the screen, one a task, so that no frame waits for a
          // batch; a narrow window and spaced batches keep each fling frame's re-render and
          // builds small. The list reads the scroll position every frame (not every third):
          // each update then adds and removes about one card, not two or three.
          getItemLayout={getItemLayout}
          initialNumToRender={3}
          maxToRenderPerBatch={1}
          windowSize={3}
          updateCellsBatchingPeriod={80}
          scrollEventThrottle={16}
          renderScrollComponent={listScrollView}
          contentContainerStyle={styles.list}
          testID="archive-list"
        />
      )}
      {dialog.element}
      {examStart.element}
    </View>
  );
}

/**
 * The word before an exam's only attempt starts its clock. An attempt this device already
 * holds open or is still fetching, or an exam it has a score of, is opened without it;
 * cancelling sends nothing.
 */
function useExamStartDialog(navigator: Navigator) {
  const [week, setWeek] = useState<string | null>(null);
  const close = () => setWeek(null);
  const open = useCallback(
    (next: string) => {
      if (
        ExamFetches.isRunning(next) ||
        ExamAnswersCache.latestOfWeek(next) ||
        ExamResultsCache.read(next) !== undefined
      )
        navigator.push({ name: 'exam', params: { week: next } });
      else setWeek(next);
    },
    [navigator],
  );
  const start = () => {
    if (week === null) return;
    close();
    navigator.push({ name: 'exam', params: { week } });
  };
  const element = (
    <AppDialog
      visible={week !== null}
      onDismiss={close}
      accessibilityLabel="بدء الامتحان"
      actions={
        <>
          <DialogButton label="إلغاء" onPress={close} />
          <DialogButton label="ابدأ الامتحان" onPress={start} />
        </>
      }
      testID="exam-start-dialog"
    >
      <Text style={styles.warning}>{EXAM_START_NOTICE}</Text>
    </AppDialog>
  );
  return { open, element };
}

/**
 * The warning dialog before a view is counted. "تأكيد" reports the view and waits, the dialog
 * open and a progress mark in it, for the holder's next view-report outcome; once the dialog
 * is closed an outcome changes nothing. A second "تأكيد" while the report runs sends nothing
 * more: a double tap must not spend both of the student's views. A report that ends without
 * an outcome (a 404) leaves the dialog open and "تأكيد" may send again.
 */
function useViewDialog(cubit: HomeCubit, navigator: Navigator) {
  const [request, setRequest] = useState<VideoRequest | null>(null);
  const shown = useRef<VideoRequest | null>(null);
  // The ref guards the taps at once; the state draws the progress mark.
  const reporting = useRef(false);
  const [showReporting, setShowReporting] = useState(false);

  const setReporting = (value: boolean) => {
    reporting.current = value;
    setShowReporting(value);
  };

  const close = () => {
    shown.current = null;
    setReporting(false);
    setRequest(null);
  };

  /** The video whose view this dialog reports, while the report runs. */
  const reported = () => (reporting.current ? shown.current : null);
  useCubitListener(
    cubit,
    onKinds({
      HomeWatchVideoSuccessState: () => {
        const current = reported();
        if (!current) return;
        close();
        navigator.push({ name: 'video', params: { videoUrl: current.videoUrl } });
      },
      HomeWatchVideoErrorState: (state) => {
        if (!reported()) return;
        close();
        showSnackBar(state.message);
      },
    }),
  );

  // Stable, so that the cards keep their memo while the screen rebuilds at every state.
  const open = useCallback(
    (next: VideoRequest) => {
      // Without a student code the player shows only its message: no view is spent on it.
      if (studentCode() === null) {
        navigator.push({ name: 'video', params: { videoUrl: next.videoUrl } });
        return;
      }
      shown.current = next;
      reporting.current = false;
      setShowReporting(false);
      setRequest(next);
    },
    [navigator],
  );

  const confirm = () => {
    const current = shown.current;
    if (!current || reporting.current) return;
    setReporting(true);
    void cubit.watchViedoNum(current.lessonId, current.videoNumber).then(() => {
      // Still open for this video: the report ended without an outcome.
      if (shown.current === current) setReporting(false);
    });
  };

  const element = (
    <AppDialog
      visible={request !== null}
      onDismiss={close}
      title="تحذير"
      actions={
        <>
          <DialogButton label="إلغاء" onPress={close} />
          <DialogButton label="تأكيد" onPress={confirm} />
        </>
      }
      testID="view-dialog"
    >
      <Text style={styles.warning}>{WARNING}</Text>
      {showReporting ? (
        <Spinner
          size="small"
          color={palette.progress}
          style={styles.reporting}
          testID="view-reporting"
        />
      ) : null}
    </AppDialog>
  );
  return { open, element };
}

interface LessonContentProps {
  details: LessonsDetails;
  navigator: Navigator;
  onVideo: (request: VideoRequest) => void;
  onExam: (week: string) => void;
  /** The list is the copy kept on the device: views and exams need the platform. */
  offline: boolean;
}

interface LessonCardProps extends LessonContentProps {
  index: number;
  /** The card's height each time it changes (its section opens or closes). */
  onHeight: (index: number, height: number) => void;
  /** The height the list gives the card, which it keeps until it is built whole. */
  heightOf: (index: number) => number;
  /**
   * Set once the list has drawn its first screen: a card mounted after that is built part by
   * part over frames, not whole in the frame that mounts it. Read at the card's mount only, so
   * that the cards already built keep their memo when it changes.
   */
  listShown: { readonly current: boolean };
}

/** The parts of a card built one a frame: poster, title, section. */
const CARD_PARTS = 3;

/** One lesson: poster, title and the closed section with its videos, handout and exam. */
const LessonCard = memo(function LessonCard({
  details,
  index,
  onHeight,
  heightOf,
  listShown,
  navigator,
  onVideo,
  onExam,
  offline,
}: LessonCardProps) {
  const built = useFrameStages(CARD_PARTS, listShown.current);
  const title = details.title ?? '';
  return (
    <MeasuredView
      style={[styles.card, built < CARD_PARTS && { height: heightOf(index) }]}
      onHeight={(height) => onHeight(index, height)}
      testID="lesson-card"
    >
      {built >= 1 ? (
        <AppImage
          source={details.poster ? { uri: details.poster } : null}
          style={styles.poster}
          accessibilityLabel={title ? `صورة الدرس: ${title}` : 'صورة الدرس'}
          loading={<Spinner size="small" color={palette.progress} />}
          fallback={
            <View style={styles.posterFallback}>
              <Icon name="error" size={32} color={palette.danger} />
            </View>
          }
        />
      ) : null}
      {built >= 2 ? <Text style={styles.title}>{title}</Text> : null}
      {built >= 3 ? (
        <ExpandableSection title="عرض المحتوى" titleStyle={styles.sectionTitle}>
          <LessonContent
            details={details}
            navigator={navigator}
            onVideo={onVideo}
            onExam={onExam}
            offline={offline}
          />
        </ExpandableSection>
      ) : null}
    </MeasuredView>
  );
});

/** The section's content, built only while the section is open. */
function LessonContent({ details, navigator, onVideo, onExam, offline }: LessonContentProps) {
  return (
    <View style={styles.content}>
      <Text style={Styles.style18}>الفيديوهات:</Text>
      {_buildVideoButton(
        onVideo,
        details.id,
        details.video1_title ?? 'فيديو 1',
        details.video1 ?? '',
        1,
      )}
      {_buildVideoButton(
        onVideo,
        details.id,
        details.video2_title ?? 'فيديو 2',
        details.video2 ?? '',
        2,
      )}
      <View style={styles.divider} />
      <Text style={Styles.style18}>ملف المحاضرة:</Text>
      {_buildPdfButton(navigator, details.pdf ?? '')}
      <View style={styles.divider} />
      <View style={styles.examRow}>
        <Text style={Styles.style18}>الامتحان:</Text>
        {details.exam === 'yes' ? <ExamResult week={String(details.number ?? null)} /> : null}
        {details.exam === 'yes'
          ? _buildStartExamButton(onExam, String(details.number ?? null), offline)
          : null}
      </View>
    </View>
  );
}

/**
 * Works only with a playable link and a lesson id (the view report needs both): a link without
 * a video id would spend a view on a page that cannot play it.
 */
function _buildVideoButton(
  onVideo: (request: VideoRequest) => void,
  lessonId: number | undefined,
  title: string,
  videoUrl: string,
  videoNumber: number,
): ReactElement {
  const enabled = convertUrlToId(videoUrl) !== null && lessonId !== undefined;
  return (
    <Pressable
      style={styles.videoButton}
      disabled={!enabled}
      onPress={() => onVideo({ lessonId: lessonId!, videoNumber, videoUrl })}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !enabled }}
      testID="video-button"
    >
      <Text style={styles.videoCaption} numberOfLines={1}>
        {title}
      </Text>
      {enabled ? <VideoViewMark lessonId={lessonId} videoNumber={videoNumber} /> : null}
      <Icon name="video-collection" size={26} color={palette.heading} />
    </Pressable>
  );
}

function _buildPdfButton(navigator: Navigator, pdfUrl: string): ReactElement {
  const enabled = pdfUrl !== '';
  return (
    <Pressable
      style={styles.pdfButton}
      disabled={!enabled}
      onPress={() => navigator.push({ name: 'pdf', params: { pdfUrl } })}
      accessibilityRole="button"
      accessibilityLabel="عرض الملف"
      accessibilityState={{ disabled: !enabled }}
      testID="pdf-button"
    >
      <Text style={[styles.pdfCaption, !enabled && styles.disabledText]}>عرض الملف</Text>
      <Icon name="picture-as-pdf" size={26} color={enabled ? palette.pdf : palette.textMuted} />
    </Pressable>
  );
}

/** The score of the week's exam once this device knows it. */
function ExamResult({ week }: { week: string }) {
  const result = useSyncExternalStore(ExamResultsCache.subscribe, () =>
    ExamResultsCache.read(week),
  );
  if (result === undefined) return null;
  return (
    <Text style={[Styles.style18, styles.examResult]} testID="exam-result">
      {'نتيجتك: '}
      {scoreText(result)}
    </Text>
  );
}

function _buildStartExamButton(
  onExam: (week: string) => void,
  week: string,
  offline: boolean,
): ReactElement {
  return (
    <Pressable
      style={styles.examButton}
      onPress={() => (offline ? showSnackBar(EXAM_NEEDS_CONNECTION) : onExam(week))}
      accessibilityRole="button"
      accessibilityLabel="بدء الامتحان"
      testID="exam-button"
    >
      <Icon name="quiz" size={22} color={palette.onDark} />
      <Text style={styles.examCaption}>بدء الامتحان</Text>
    </Pressable>
  );
}

function _buildNoLessonsMessage(): ReactElement {
  return (
    <View style={styles.noLessonsPage}>
      <View style={styles.noLessons} testID="no-lessons">
        <Icon name="warning" size={50} color={palette.warning} />
        <Text style={styles.noLessonsText}>{NO_LESSONS}</Text>
      </View>
    </View>
  );
}

/** About a closed card's height, until the first card built is measured. */
const CARD_HEIGHT_GUESS = 280;

/** The inset of a lesson's video and PDF buttons on either side of their caption. */
const BUTTON_INSET = 14;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  list: { padding: spacing.md, gap: spacing.lg },
  card: {
    backgroundColor: palette.page,
    borderRadius: 12,
    boxShadow: shadow(2, 8, 0.3, { tone: 'grey' }),
  },
  poster: {
    width: '100%',
    height: 190,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    backgroundColor: palette.surfaceMuted,
  },
  posterFallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontSize: fontSizes.title,
    ...fontFace('tajawalBold'),
    color: palette.text,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
  sectionTitle: { fontSize: fontSizes.title, ...fontFace('tajawalBold'), color: palette.heading },
  content: { paddingHorizontal: spacing.lg, gap: spacing.smd },
  videoButton: {
    height: 45,
    borderRadius: 10,
    backgroundColor: palette.card,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: BUTTON_INSET,
  },
  videoCaption: {
    flex: 1,
    fontSize: fontSizes.base,
    ...fontFace('tajawalMedium'),
    color: palette.text,
  },
  divider: { height: 1, backgroundColor: palette.rule, marginVertical: spacing.xs },
  pdfButton: {
    minHeight: 45,
    borderRadius: 10,
    backgroundColor: palette.card,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: BUTTON_INSET,
  },
  pdfCaption: { fontSize: fontSizes.base, ...fontFace('tajawalMedium'), color: palette.text },
  disabledText: { color: palette.hint },
  examRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.lg,
    minHeight: 48,
  },
  examResult: { ...fontFace('tajawalBold') },
  examButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: palette.examButton,
    borderRadius: 8,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.smd,
    boxShadow: shadow(2, 4, 0.3),
  },
  examCaption: { fontSize: fontSizes.base, ...fontFace('tajawalBold'), color: palette.onDark },
  warning: {
    fontSize: fontSizes.base,
    ...fontFace('tajawalRegular'),
    color: palette.text,
    lineHeight: 26,
  },
  reporting: { marginTop: spacing.md },
  noLessonsPage: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  noLessons: {
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.xl,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: palette.danger,
    backgroundColor: palette.notice,
    boxShadow: shadow(3, 10, 0.25, { tone: 'grey' }),
  },
  noLessonsText: { ...Styles.style18, color: palette.dangerStrong, textAlign: 'center' },
});
