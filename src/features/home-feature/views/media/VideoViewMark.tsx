import React, { useCallback, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VIEW_ALLOWANCE, ViewMarks } from '../../../../core/helper/cache/ViewMarks';
import { showSnackBar } from '../../../../platform/feedback';
import { fontFace } from '../../../../platform/fonts';
import { fontSizes, palette } from '../../../../platform/ui';
import { HomeTexts } from '../../../Main-feature/manger/HomeCubit';

const WATCHED = 'شاهدته';
const VIEWS_USED_UP = 'انتهت المشاهدات';
export const VIEW_NEEDS_CONNECTION = 'مشاهدة الفيديو تحتاج إلى اتصال بالإنترنت';
export const EXAM_NEEDS_CONNECTION = 'الامتحان يحتاج إلى اتصال بالإنترنت';

function viewsLeftText(accepted: number): string {
  return `متبقٍ: ${Math.max(0, VIEW_ALLOWANCE - accepted)}`;
}

/** The video the student asked to watch. */
export interface VideoRequest {
  lessonId: number;
  videoNumber: number;
  videoUrl: string;
}

/**
 * The small mark of a video button: what this device saw of the video's views. The platform
 * holds the true count (views from another device do not show here).
 */
export function VideoViewMark({ lessonId, videoNumber }: Omit<VideoRequest, 'videoUrl'>) {
  const mark = useSyncExternalStore(ViewMarks.subscribe, () =>
    markText(ViewMarks.read(lessonId, videoNumber)),
  );
  return (
    <View style={styles.mark} testID="view-mark">
      <Text style={styles.text}>{mark}</Text>
    </View>
  );
}

function markText({ accepted, refused }: { accepted: number; refused: boolean }): string {
  if (refused) return VIEWS_USED_UP;
  const left = viewsLeftText(accepted);
  return accepted > 0 ? `${WATCHED} · ${left}` : left;
}

/**
 * A video button's tap: without a connection (the list is the kept copy), or once the
 * platform has refused this video, it says so instead of sending a report that must fail.
 */
export function useVideoTap(open: (request: VideoRequest) => void, offline: boolean) {
  const latest = useRef({ open, offline });
  latest.current = { open, offline };
  return useCallback((request: VideoRequest) => {
    if (latest.current.offline) showSnackBar(VIEW_NEEDS_CONNECTION);
    else if (ViewMarks.read(request.lessonId, request.videoNumber).refused) {
      showSnackBar(HomeTexts.viewLimitReached);
    } else latest.current.open(request);
  }, []);
}

const styles = StyleSheet.create({
  mark: {
    borderRadius: 8,
    backgroundColor: palette.surfaceMuted,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginHorizontal: 8,
  },
  text: { fontSize: fontSizes.caption, ...fontFace('tajawalMedium'), color: palette.textSubtle },
});
