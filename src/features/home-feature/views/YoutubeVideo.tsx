import React, { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../platform/icons';
import {
  YoutubePlayer,
  YoutubePlayerController,
  convertUrlToId,
  type YoutubePlayerFlags,
} from '../../../platform/youtube';

const SEEK_STEP_SECONDS = 10;
const QUALITIES = ['HD', 'Auto'] as const;

function playerFlags(forceHD: boolean): YoutubePlayerFlags {
  return {
    hideControls: false,
    autoPlay: false,
    mute: false,
    loop: false,
    enableCaption: true,
    captionLanguage: 'en',
    forceHD,
    startAt: 0,
  };
}

/**
 * An inline YouTube video for a scrolling list, with an HD/Auto choice over its corner and
 * 10-second jumps on horizontal drags. A link without a video id shows a quiet placeholder.
 */
export function YoutubeVideo({ videoUrl }: { videoUrl: string }) {
  const videoId = useMemo(() => convertUrlToId(videoUrl), [videoUrl]);
  if (videoId === null) {
    return (
      <View style={styles.inset}>
        <View style={[styles.player, styles.unavailable]} testID="youtube-unavailable">
          <Text style={styles.unavailableText}>الفيديو غير متاح</Text>
        </View>
      </View>
    );
  }
  return <YoutubeVideoPanel videoId={videoId} />;
}

function YoutubeVideoPanel({ videoId }: { videoId: string }) {
  const [isHD, setIsHD] = useState(true);
  const [controller, setController] = useState(
    () => new YoutubePlayerController(videoId, playerFlags(true)),
  );
  const current = useRef(controller);
  current.current = controller;
  // Seeks wait for each other, so every drag update starts from the position the last left.
  const seeking = useRef(Promise.resolve());

  // Taken out of the tree: pause the video, then release its controller.
  useEffect(
    () => () => {
      current.current.pause();
      current.current.release();
    },
    [],
  );

  const _toggleHD = (value: boolean) => {
    const previous = current.current;
    const next = new YoutubePlayerController(previous.videoId, playerFlags(value));
    current.current = next;
    setIsHD(value);
    setController(next);
    previous.release();
  };

  const seekBy = (seconds: number) => {
    const target = current.current;
    seeking.current = seeking.current
      .then(async () => target.seekTo((await target.getCurrentTime()) + seconds))
      .catch(() => {
        // A player that went away mid-seek leaves nothing to do; later seeks still run.
      });
  };
  const _seekForward = () => seekBy(SEEK_STEP_SECONDS);
  const _seekBackward = () => seekBy(-SEEK_STEP_SECONDS);
  const seekers = useRef({ _seekForward, _seekBackward });
  seekers.current = { _seekForward, _seekBackward };

  const drag = useMemo(() => {
    let lastDx = 0;
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, gesture) =>
        Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderGrant: (_, gesture) => {
        lastDx = gesture.dx;
      },
      onPanResponderMove: (_, gesture) => {
        const movement = gesture.dx - lastDx;
        lastDx = gesture.dx;
        if (movement > 0) seekers.current._seekForward();
        else if (movement < 0) seekers.current._seekBackward();
      },
    });
  }, []);

  return (
    <View style={styles.inset} {...drag.panHandlers} testID="youtube-video">
      <View style={styles.player}>
        <YoutubePlayer controller={controller} />
        <QualitySelector
          value={isHD ? 'HD' : 'Auto'}
          onSelect={(quality) => _toggleHD(quality === 'HD')}
        />
      </View>
    </View>
  );
}

/** A small drop-down drawn inside the panel, so that it needs no overlay of the page. */
function QualitySelector({
  value,
  onSelect,
}: {
  value: string;
  onSelect: (quality: string) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.selectorRow}>
      <View style={styles.selectorBox}>
        <Pressable
          onPress={() => setOpen((shown) => !shown)}
          style={styles.selectorButton}
          accessibilityRole="button"
          accessibilityLabel={`${value} جودة الفيديو`}
          accessibilityState={{ expanded: open }}
          testID="quality-selector"
        >
          <Icon name="settings" size={18} color="#000000" />
          <Text style={styles.selectorText}>{value}</Text>
        </Pressable>
        {open ? (
          <View style={styles.menu} accessibilityRole="menu">
            {QUALITIES.map((quality) => (
              <Pressable
                key={quality}
                style={styles.menuItem}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: quality === value }}
                onPress={() => {
                  setOpen(false);
                  onSelect(quality);
                }}
              >
                <Text style={styles.menuText}>{quality}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { padding: 8 },
  player: { width: '100%', aspectRatio: 16 / 9 },
  unavailable: {
    backgroundColor: '#E0E0E0',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unavailableText: { color: '#616161', fontSize: 16 },
  // A row across the top whose far end, in the app's right-to-left layout, is the left edge;
  // only the selector itself takes touches.
  selectorRow: {
    position: 'absolute',
    top: 5,
    left: 20,
    right: 20,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    pointerEvents: 'box-none',
  },
  // As wide as the open menu; the button keeps to the far (left) end.
  selectorBox: { width: 96 },
  selectorButton: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(255,255,255,0.85)',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  selectorText: { color: '#000000', fontSize: 14, fontWeight: '600' },
  menu: {
    position: 'absolute',
    top: 32,
    left: 0,
    right: 0,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingVertical: 4,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
  menuItem: { paddingHorizontal: 16, paddingVertical: 10 },
  menuText: { color: '#000000', fontSize: 15 },
});
