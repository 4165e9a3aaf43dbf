import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette, spacing } from '../../../../platform/ui';
import type { YoutubePlayerError, YoutubePlayerStatus } from '../../../../platform/youtube';
import { textStyle } from '../../../../platform/fonts';

/** A player that has not come up by then is taken as one that will not (offline, refused). */
const PLAYER_READY_WAIT_MS = 20000;

const ERROR_TEXTS: Record<YoutubePlayerError, string> = {
  video_not_found: 'هذا الفيديو غير متاح',
  embed_not_allowed: 'لا يمكن تشغيل هذا الفيديو داخل التطبيق',
  invalid_parameter: 'تعذر تشغيل الفيديو',
  html5_error: 'تعذر تشغيل الفيديو',
  unknown: 'تعذر تشغيل الفيديو',
};
const NOT_LOADED_TEXT = 'تعذر تحميل المشغل، تحقق من اتصالك بالإنترنت';

/**
 * A short text over the player when it reports an error or has not come up after a while,
 * so that a frame that never loads is not left as a silent black box. It hides once the
 * player comes up after all.
 */
export function PlayerNotice({ status }: { status: YoutubePlayerStatus }) {
  const [waitedLong, setWaitedLong] = useState(false);
  useEffect(() => {
    if (status.ready) return;
    const timer = setTimeout(() => setWaitedLong(true), PLAYER_READY_WAIT_MS);
    return () => clearTimeout(timer);
  }, [status.ready]);

  const text = status.error
    ? ERROR_TEXTS[status.error]
    : !status.ready && waitedLong
      ? NOT_LOADED_TEXT
      : null;
  if (text === null) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} testID="player-notice">
      <Text style={styles.text} accessibilityRole="alert">
        {text}
      </Text>
    </View>
  );
}

/** A short text in place of a player that cannot be shown at all. */
export function PlayerMissing({ text }: { text: string }) {
  return (
    <View style={styles.missing} testID="player-missing">
      <Text style={styles.missingText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    backgroundColor: palette.playerBackground,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    pointerEvents: 'none',
  },
  text: { ...textStyle('tajawalMedium', 'base'), color: palette.onDark, textAlign: 'center' },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  missingText: {
    ...textStyle('tajawalMedium', 'large'),
    color: palette.textSubtle,
    textAlign: 'center',
  },
});
