import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import YoutubeIframe, { PLAYER_STATES, type YoutubeIframeRef } from 'react-native-youtube-iframe';

import type { YoutubePlayerController } from './YoutubePlayerController';
import { PLAYER_PAGE_ORIGIN, isYoutubePlayerUrl } from './youtubeOrigins';
import { palette } from '../ui/palette';

export interface YoutubePlayerProps {
  controller: YoutubePlayerController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The WebView may load nothing but the service's own pages.
const webViewProps = {
  onShouldStartLoadWithRequest: (request: { url: string }) => isYoutubePlayerUrl(request.url),
  setSupportMultipleWindows: false,
  allowFileAccess: false,
  javaScriptCanOpenWindowsAutomatically: false,
};

/**
 * Shows the controller's video, 16:9 across the available width. The player page is built
 * in the app (not fetched from a third party) and given the service's origin as its base.
 */
export function YoutubePlayer({
  controller,
  style,
  testID = 'youtube-player',
}: YoutubePlayerProps) {
  const [width, setWidth] = useState(0);
  return (
    <View
      testID={testID}
      style={[styles.box, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {width > 0 ? <Player key={controller.videoId} controller={controller} width={width} /> : null}
    </View>
  );
}

function Player({ controller, width }: { controller: YoutubePlayerController; width: number }) {
  const { flags } = controller;
  const player = useRef<YoutubeIframeRef | null>(null);
  const [ready, setReady] = useState(false);
  // Mirrors the player's own play state, so that asking for a pause always changes the prop.
  const [playing, setPlaying] = useState(flags.autoPlay);

  useEffect(() => {
    if (!ready) return;
    return controller.attach({
      seekTo: (seconds) => player.current?.seekTo(seconds, true),
      pause: () => setPlaying(false),
      currentTime: async () => (player.current ? player.current.getCurrentTime() : null),
    });
  }, [controller, ready]);

  const params = useMemo(
    () => ({
      controls: !flags.hideControls,
      loop: flags.loop,
      start: flags.startAt,
      end: flags.endAt,
      showClosedCaptions: flags.enableCaption,
      cc_lang_pref: flags.captionLanguage,
      rel: false,
      // The built-in page writes this value verbatim into the player's parameters; the
      // extra entry carries the quality request, which the page has no option for.
      playerLang: flags.forceHD ? "undefined, vq: 'hd720'" : 'undefined',
    }),
    [flags],
  );

  return (
    <YoutubeIframe
      ref={player}
      width={width}
      height={(width * 9) / 16}
      videoId={controller.videoId}
      play={playing}
      mute={flags.mute}
      initialPlayerParams={params}
      useLocalHTML
      baseUrlOverride={PLAYER_PAGE_ORIGIN}
      webViewProps={webViewProps}
      onReady={() => setReady(true)}
      onChangeState={(state: PLAYER_STATES) =>
        setPlaying(state === PLAYER_STATES.PLAYING || state === PLAYER_STATES.BUFFERING)
      }
    />
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: palette.black, overflow: 'hidden' },
});
