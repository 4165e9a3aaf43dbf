import React, { useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { palette } from '../../../../platform/ui';
import {
  YoutubePlayer,
  type YoutubePlayerController,
  type YoutubePlayerStatus,
} from '../../../../platform/youtube';
import { PlayerNotice } from './PlayerNotice';

/** The page around a player; dark while the picture fills the screen. */
export function PlayerPage({ dark = false, children }: { dark?: boolean; children: ReactNode }) {
  return <View style={[styles.page, dark && styles.dark]}>{children}</View>;
}

interface PlayerBodyProps {
  controller: YoutubePlayerController;
  status: YoutubePlayerStatus;
  onFullscreenRequest?: () => void;
  ref?: Ref<View>;
  testID: string;
  /** Drawn over the whole body, beside the picture. */
  children?: ReactNode;
}

/**
 * The black body of a player page. The picture keeps 16:9 inside it, whatever the body's
 * shape, with its notice over it; it is drawn once the body's size is known.
 */
export function PlayerBody({
  controller,
  status,
  onFullscreenRequest,
  ref,
  testID,
  children,
}: PlayerBodyProps) {
  const [playerWidth, setPlayerWidth] = useState<number | null>(null);
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setPlayerWidth(Math.min(width, (height * 16) / 9));
  };
  return (
    <View ref={ref} style={styles.body} onLayout={measure} testID={testID}>
      {playerWidth !== null ? (
        <View style={{ width: playerWidth }}>
          <YoutubePlayer controller={controller} onFullscreenRequest={onFullscreenRequest} />
          <PlayerNotice status={status} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  dark: { backgroundColor: palette.playerBackground },
  body: {
    flex: 1,
    backgroundColor: palette.playerBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
