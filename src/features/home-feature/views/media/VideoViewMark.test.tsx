/*
 * Opens the archive page against a scripted server and checks the mark on each video button, which
 * tells how many views are left. A tap on a video leads through a confirmation to a report at
 * /api/lessons-watch; an accepted report opens the player and lowers the mark, and a 403 ends it.
 * Each visit renders the page anew, so marks that last must come from the device's storage. The
 * last test cuts the connection and checks that neither a view nor an exam is tried.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { CacheHelper } from '../../../../core/helper/cache/CacheHelper';
import { renderApp } from '../../../../testing/renderApp';
import { type ScriptedAnswer, scriptedServerForThisFile } from '../../../../testing/scriptedServer';
import { ArchiveLessonScreen } from '../content/ArchiveLessonScreen';
import { EXAM_NEEDS_CONNECTION, VIEW_NEEDS_CONNECTION } from './VideoViewMark';

// The pages the archive opens stand in as texts.
jest.mock('./VideoPlayerScreen', () => ({
  // Text is fetched inside the factory, which runs before the imports of this module are ready.
  VideoPlayerScreen: () => {
    const { Text } = jest.requireActual('react-native');
    return <Text>player</Text>;
  },
}));
jest.mock('../exam/ExamScreen', () => ({
  ExamScreen: () => {
    const { Text } = jest.requireActual('react-native');
    return <Text>exam</Text>;
  },
}));

const server = scriptedServerForThisFile({ clearSession: true });
beforeEach(async () => {
  // Empties the request list in place, so that reports() counts the current test alone.
  server.requests.splice(0);
  await CacheHelper.saveData('token', 'tok-1');
  // The marks belong to this id; a test below changes it to 6 and finds them fresh.
  await CacheHelper.saveData('uId', 5);
  await CacheHelper.saveData('code', '5005');
});

/**
 * The scripted answers carry only the message 'x', so this text has to come from the app itself.
 */
const LIMIT = 'لقد تجاوزت عدد المشاهدات المحددة لك.';
const LESSON = {
  id: 11,
  number: 4,
  title: 'الدرس الرابع',
  video1: 'https://www.youtube.com/watch?v=aaaaaaaaaaa',
  video2: 'https://youtu.be/bbbbbbbbbbb',
  exam: 'yes',
};
const ARCHIVE: ScriptedAnswer = { status: 200, body: { lessons: [{ lessons_details: LESSON }] } };
const reports = () => server.requests.filter((r) => r.url === '/api/lessons-watch');

/** Answers the archive, and the view reports in turn with `views`. */
function script(views: number[]) {
  // Counts reports only, as archive requests take the other branch. With [200, 200, 403] the third
  // report is refused; one beyond the list gets 500 and cannot pass as accepted.
  let next = 0;
  server.answer((request) =>
    request.url.startsWith('/api/archive')
      ? ARCHIVE
      : { status: views[next++] ?? 500, body: { message: 'x' } },
  );
}

async function openLesson() {
  // Waits for the card, since the lessons arrive after the first drawing.
  const card = await screen.findByTestId('lesson-card');
  fireEvent.press(within(card).getByRole('button', { name: 'عرض المحتوى' }));
}

const marks = () => screen.getAllByTestId('view-mark').map((mark) => within(mark).getByText(/./));
/**
 * Reads the child as one string, so a mark has to be drawn as a single piece of text.
 */
const markTexts = () => marks().map((text) => text.props.children as string);

/**
 * Two taps: the video button opens the warning dialog, and its confirm button sends the report.
 */
async function watchFirstVideo() {
  fireEvent.press(screen.getByRole('button', { name: 'فيديو 1' }));
  fireEvent.press(screen.getByRole('button', { name: 'تأكيد' }));
}

describe('the view marks of the video buttons', () => {
  it('count the views this device saw accepted, and end at the refusal', async () => {
    script([200, 200, 403]);
    /** Opens the archive afresh and gives the marks of its two video buttons. */
    const visit = async () => {
      const page = await renderApp(<ArchiveLessonScreen chapter="x" />);
      await openLesson();
      // Read on arrival, before anything is watched, so the marks show what earlier visits left
      // behind.
      return { page, marks: markTexts() };
    };
    const watched = async () => {
      const { page, marks } = await visit();
      await watchFirstVideo();
      // Waits for the player before unmounting, so that the accepted report has been handled by
      // then.
      expect(await screen.findByText('player')).toBeTruthy();
      page.unmount();
      return marks;
    };
    // The first visit finds 2 and 2. Its accepted view makes the first mark 1 at the next visit,
    // and the second view makes it 0; the other video keeps its own count of 2.
    expect(await watched()).toEqual(['متبقٍ: 2', 'متبقٍ: 2']);
    expect(await watched()).toEqual(['شاهدته · متبقٍ: 1', 'متبقٍ: 2']);

    // The platform holds the count: a third try is still reported, and refused.
    const { marks } = await visit();
    expect(marks).toEqual(['شاهدته · متبقٍ: 0', 'متبقٍ: 2']);
    await watchFirstVideo();
    expect(await screen.findByText(LIMIT)).toBeTruthy();
    // The refusal changes the mark in the open page, without a new visit.
    expect(markTexts()).toEqual(['انتهت المشاهدات', 'متبقٍ: 2']);
    expect(reports()).toHaveLength(3);

    // From then on a tap says so without asking the platform or opening the dialog.
    fireEvent.press(screen.getByRole('button', { name: 'فيديو 1' }));
    expect(screen.queryByText('تحذير')).toBeNull();
    expect(reports()).toHaveLength(3);
  });

  it('survive a new visit and are the signed-in student own', async () => {
    script([200]);
    const first = await renderApp(<ArchiveLessonScreen chapter="x" />);
    await openLesson();
    await watchFirstVideo();
    expect(await screen.findByText('player')).toBeTruthy();
    first.unmount();

    const again = await renderApp(<ArchiveLessonScreen chapter="x" />);
    await openLesson();
    expect(markTexts()).toEqual(['شاهدته · متبقٍ: 1', 'متبقٍ: 2']);
    again.unmount();

    await CacheHelper.saveData('uId', 6);
    await renderApp(<ArchiveLessonScreen chapter="x" />);
    await openLesson();
    expect(markTexts()).toEqual(['متبقٍ: 2', 'متبقٍ: 2']);
  });

  it('a failed report (not a refusal) changes no mark', async () => {
    script([500]);
    await renderApp(<ArchiveLessonScreen chapter="x" />);
    await openLesson();
    await watchFirstVideo();
    expect(await screen.findByText('حدث خطأ أثناء تسجيل المشاهدة.')).toBeTruthy();
    // Only an accepted view or a refusal may move a mark; after a 500 the student still has both
    // views.
    expect(markTexts()).toEqual(['متبقٍ: 2', 'متبقٍ: 2']);
  });
});

describe('the kept lessons shown without a connection', () => {
  it('say that a view and an exam need the platform instead of trying', async () => {
    // This first visit, with a working server, is what puts the lessons into the device's storage.
    script([]);
    const first = await renderApp(<ArchiveLessonScreen chapter="x" />);
    await openLesson();
    first.unmount();

    // Replaces the whole script: the connection now breaks off for the archive too, so the lessons
    // shown next are the kept ones.
    server.answer({ status: 200, hangUp: true });
    await renderApp(<ArchiveLessonScreen chapter="x" />);
    await openLesson();
    fireEvent.press(screen.getByRole('button', { name: 'فيديو 1' }));
    expect(await screen.findByText(VIEW_NEEDS_CONNECTION)).toBeTruthy();
    expect(screen.queryByText('تحذير')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'بدء الامتحان' }));
    expect(await screen.findByText(EXAM_NEEDS_CONNECTION)).toBeTruthy();
    expect(screen.queryByText('exam')).toBeNull();
    // Proves that the tap was stopped on the device and not sent and lost.
    expect(reports()).toHaveLength(0);
  });
});
