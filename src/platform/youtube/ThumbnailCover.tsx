import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../icons';
import { palette } from '../ui/palette';
import type { YoutubePlayerStatus } from './YoutubePlayerController';

/**
 * A black cover over the poster picture until the video first plays; touches pass through.
 * Its play mark stands where the player's own start button lies under it.
 */
export function ThumbnailCover({
  status,
  hidden,
  mark,
}: {
  status: YoutubePlayerStatus;
  hidden: boolean;
  mark: boolean;
}) {
  if (!hidden || status.started || status.error) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]}>
      {mark ? <Icon name="play-circle-outline" size={56} color={palette.onDark} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    backgroundColor: palette.playerBackground,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
