import React, { useEffect, useMemo, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../platform/icons';
import { fontSizes, Menu, palette, spacing } from '../../../platform/ui';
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
    controlsVisibleAtStart: true,
    controlsTimeout: 3,
    showProgressBar: true,
    hideThumbnail: true,
    isLive: false,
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

  // Replaced or taken out of the tree: pause the video, then release its controller.
  useEffect(
    () => () => {
      controller.pause();
      controller.release();
    },
    [controller],
  );

  const _toggleHD = (value: boolean) => {
    setIsHD(value);
    setController(new YoutubePlayerController(controller.videoId, playerFlags(value)));
  };

  // Each drag update seeks by itself; the controller queues them.
  const drag = useMemo(() => {
    const _seekForward = () => void controller.seekBy(SEEK_STEP_SECONDS);
    const _seekBackward = () => void controller.seekBy(-SEEK_STEP_SECONDS);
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
        if (movement > 0) _seekForward();
        else if (movement < 0) _seekBackward();
      },
    });
  }, [controller]);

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
          aria-expanded={open}
          testID="quality-selector"
        >
          <Icon name="settings" size={18} color={palette.text} />
          <Text style={styles.selectorText}>{value}</Text>
        </Pressable>
        {open ? (
          <Menu
            items={QUALITIES}
            selected={value}
            onSelect={(quality) => {
              setOpen(false);
              onSelect(quality);
            }}
            style={styles.menu}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { padding: spacing.sm },
  player: { width: '100%', aspectRatio: 16 / 9 },
  unavailable: {
    backgroundColor: palette.placeholder,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unavailableText: { color: palette.textSubtle, fontSize: fontSizes.base },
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
    gap: spacing.xs,
    backgroundColor: palette.veil,
    borderRadius: 6,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  selectorText: { color: palette.text, fontSize: fontSizes.label, fontWeight: '600' },
  menu: { position: 'absolute', top: 32, left: 0, right: 0 },
});
