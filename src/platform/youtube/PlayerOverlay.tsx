import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { Icon } from '../icons';
import { LeftToRight } from '../layout';
import { palette } from '../ui/palette';
import { ThumbnailCover } from './ThumbnailCover';
import type { YoutubePlayerController, YoutubePlayerStatus } from './YoutubePlayerController';

const OVERLAY_TINT = palette.playerTint;
const WHITE = palette.onDark;
const TRACK = palette.playerTrack;
const PROGRESS = palette.playerProgress;

function clock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(whole / 60);
  return `${minutes}:${String(whole % 60).padStart(2, '0')}`;
}

/** The share of the video played, 0 to 1. */
function progressOf(status: YoutubePlayerStatus): number {
  if (status.duration <= 0) return 0;
  return Math.min(1, Math.max(0, status.position / status.duration));
}

const clamp = (share: number) => Math.min(1, Math.max(0, share));

/**
 * The position track of the controls: a tap or a drag along it seeks there, the whole bar's
 * height taking the pointer. While a drag runs the track and clock follow the pointer; the
 * player seeks once, where it ends.
 */
function SeekTrack({
  status,
  onSeek,
  onDragging,
}: {
  status: YoutubePlayerStatus;
  onSeek: (seconds: number) => void;
  onDragging: (dragging: boolean) => void;
}) {
  const [dragged, setDragged] = useState<number | null>(null);
  const width = useRef(0);
  // Where the track starts on the page, taken at the touch's start (the track is left to right).
  const origin = useRef(0);
  const shareAt = (event: GestureResponderEvent) =>
    width.current > 0 ? clamp((event.nativeEvent.pageX - origin.current) / width.current) : 0;
  const seekable = () => status.duration > 0;

  const start = (event: GestureResponderEvent) => {
    origin.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
    setDragged(shareAt(event));
    onDragging(true);
  };
  const end = (event: GestureResponderEvent | null) => {
    if (event) onSeek(shareAt(event) * status.duration);
    setDragged(null);
    onDragging(false);
  };
  const share = dragged ?? progressOf(status);
  return (
    <>
      <Text style={styles.time}>
        {clock(dragged === null ? status.position : dragged * status.duration)}
      </Text>
      <View
        style={styles.seekArea}
        onLayout={(event: LayoutChangeEvent) => (width.current = event.nativeEvent.layout.width)}
        onStartShouldSetResponder={seekable}
        onMoveShouldSetResponder={seekable}
        onResponderTerminationRequest={() => false}
        onResponderGrant={start}
        onResponderMove={(event) => setDragged(shareAt(event))}
        onResponderRelease={end}
        onResponderTerminate={() => end(null)}
        // Focusable, so that the arrow keys still reach the player after a drag.
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel="موضع الفيديو"
        aria-valuemin={0}
        aria-valuemax={Math.round(status.duration)}
        aria-valuenow={Math.round(status.position)}
        aria-valuetext={clock(status.position)}
        testID="youtube-seek-track"
      >
        <View style={[styles.track, styles.untouchable]}>
          <View style={[styles.played, { width: `${share * 100}%` }]} />
        </View>
      </View>
      <Text style={styles.time}>{clock(status.duration)}</Text>
    </>
  );
}

/**
 * The controls drawn over the browser's embed frame, which gets no pointer of its own (the
 * Android player draws the embed's own controls, with only the cover): the whole picture is one
 * tap target that plays or pauses; the controls show on a tap (and once ready, if so set) and
 * fade after the set time while the video plays; a thin bar shows the progress meanwhile.
 */
export function PlayerOverlay({
  controller,
  status,
  onFullscreen,
}: {
  controller: YoutubePlayerController;
  status: YoutubePlayerStatus;
  onFullscreen: () => void;
}) {
  const { flags } = controller;
  // Null until the first touch or fade: then the settings say whether the controls show.
  const [visible, setVisible] = useState<boolean | null>(null);
  const shown = visible ?? flags.controlsVisibleAtStart;
  // Counts touches, so that each one restarts the fade.
  const [touches, setTouches] = useState(0);
  // The controls stay while a finger drags along the track.
  const [dragging, setDragging] = useState(false);

  useEffect(() => {
    if (!shown || !status.playing || dragging) return;
    const fade = setTimeout(() => setVisible(false), flags.controlsTimeout * 1000);
    return () => clearTimeout(fade);
  }, [shown, status.playing, dragging, touches, flags.controlsTimeout]);

  const touched = () => {
    setVisible(true);
    setTouches((count) => count + 1);
  };
  const controls = shown && status.ready && !flags.hideControls && !status.error;

  return (
    <>
      <ThumbnailCover status={status} hidden={flags.hideThumbnail} mark={!controls} />
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="youtube-tap-layer"
        accessibilityRole="button"
        accessibilityLabel={status.playing ? 'إيقاف الفيديو مؤقتًا' : 'تشغيل الفيديو'}
        onPress={() => {
          controller.togglePlay();
          touched();
        }}
      />
      {controls ? (
        <View style={[StyleSheet.absoluteFill, styles.tint, styles.passThrough]}>
          <View style={[styles.centre, styles.untouchable]}>
            <Icon name={status.playing ? 'pause' : 'play-arrow'} size={48} color={WHITE} />
          </View>
          <LeftToRight style={[styles.bar, styles.passThrough]}>
            {flags.isLive ? (
              <Text style={styles.live}>● مباشر</Text>
            ) : (
              <SeekTrack
                status={status}
                onSeek={(seconds) => controller.seekTo(seconds)}
                onDragging={(now) => {
                  setDragging(now);
                  touched();
                }}
              />
            )}
            <Pressable
              onPress={() => {
                touched();
                onFullscreen();
              }}
              style={styles.fullscreen}
              accessibilityRole="button"
              accessibilityLabel="ملء الشاشة"
              testID="youtube-fullscreen"
            >
              <Icon name="fullscreen" size={24} color={WHITE} />
            </Pressable>
          </LeftToRight>
        </View>
      ) : flags.showProgressBar && !flags.isLive && status.ready && !status.error ? (
        <LeftToRight style={[styles.thinTrack, styles.untouchable]} testID="youtube-progress-bar">
          <View style={[styles.played, { width: `${progressOf(status) * 100}%` }]} />
        </LeftToRight>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  untouchable: { pointerEvents: 'none' },
  passThrough: { pointerEvents: 'box-none' },
  tint: { backgroundColor: OVERLAY_TINT },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    height: 40,
  },
  time: { color: WHITE, fontSize: 12, fontVariant: ['tabular-nums'] },
  live: { color: WHITE, fontSize: 12, fontWeight: '700', flex: 1 },
  seekArea: { flex: 1, height: 40, justifyContent: 'center' },
  track: { height: 3, backgroundColor: TRACK },
  played: { height: '100%', backgroundColor: PROGRESS },
  fullscreen: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  thinTrack: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    backgroundColor: TRACK,
  },
});
