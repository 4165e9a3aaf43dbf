import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import YoutubeIframe, {
  PLAYER_ERRORS,
  PLAYER_STATES,
  type YoutubeIframeRef,
} from 'react-native-youtube-iframe';

import { ThumbnailCover } from './ThumbnailCover';
import type { YoutubePlayerProps } from './YoutubePlayer.types';
import type { YoutubePlayerController, YoutubePlayerError } from './YoutubePlayerController';
import { useYoutubeStatus } from './useYoutubeStatus';
import { PLAYER_PAGE_ORIGIN, isYoutubePlayerUrl } from './youtubeOrigins';
import { palette } from '../ui/palette';

export type { YoutubePlayerProps } from './YoutubePlayer.types';

// The WebView may load nothing but the service's own pages.
const webViewProps = {
  onShouldStartLoadWithRequest: (request: { url: string }) => isYoutubePlayerUrl(request.url),
  setSupportMultipleWindows: false,
  allowFileAccess: false,
  javaScriptCanOpenWindowsAutomatically: false,
};

const ERRORS: Record<string, YoutubePlayerError> = {
  [PLAYER_ERRORS.INVALID_PARAMETER]: 'invalid_parameter',
  [PLAYER_ERRORS.HTML5_ERROR]: 'html5_error',
  [PLAYER_ERRORS.VIDEO_NOT_FOUND]: 'video_not_found',
  [PLAYER_ERRORS.EMBED_NOT_ALLOWED]: 'embed_not_allowed',
};

/**
 * Shows the controller's video, 16:9 across the available width. The player page is built
 * in the app (not fetched from a third party) and given the service's origin as its base.
 * The service's own controls serve here; they fade on the service's own timer.
 */
export function YoutubePlayer({
  controller,
  style,
  testID = 'youtube-player',
  onFullscreenRequest,
}: YoutubePlayerProps) {
  const [width, setWidth] = useState(0);
  const status = useYoutubeStatus(controller);
  return (
    <View
      testID={testID}
      style={[styles.box, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        // The library reads its start-up parameters once: a new controller is a new player.
        <Player
          key={controller.serial}
          controller={controller}
          width={width}
          pageOwnsFullscreen={onFullscreenRequest !== undefined}
        />
      ) : null}
      <ThumbnailCover status={status} hidden={controller.flags.hideThumbnail} mark />
    </View>
  );
}

function Player({
  controller,
  width,
  pageOwnsFullscreen,
}: {
  controller: YoutubePlayerController;
  width: number;
  pageOwnsFullscreen: boolean;
}) {
  const { flags } = controller;
  const player = useRef<YoutubeIframeRef | null>(null);
  const [ready, setReady] = useState(false);
  // Mirrors the player's own play state, so that asking for a pause always changes the prop.
  const [playing, setPlaying] = useState(flags.autoPlay);

  useEffect(() => {
    if (!ready) return;
    return controller.attach({
      seekTo: (seconds) => player.current?.seekTo(seconds, true),
      play: () => setPlaying(true),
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
      // The native full screen of the WebView would leave whatever the page lays over it.
      preventFullScreen: pageOwnsFullscreen,
      // The built-in page writes this value verbatim into the player's parameters; the
      // extra entry carries the quality request, which the page has no option for.
      playerLang: flags.forceHD ? "undefined, vq: 'hd720'" : 'undefined',
    }),
    [flags, pageOwnsFullscreen],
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
      onError={(error: string) => controller.report({ error: ERRORS[error] ?? 'unknown' })}
      onChangeState={(state: PLAYER_STATES) => {
        const nowPlaying = state === PLAYER_STATES.PLAYING || state === PLAYER_STATES.BUFFERING;
        setPlaying(nowPlaying);
        controller.report({ playing: nowPlaying });
      }}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    aspectRatio: 16 / 9,
    backgroundColor: palette.playerBackground,
    overflow: 'hidden',
  },
});
