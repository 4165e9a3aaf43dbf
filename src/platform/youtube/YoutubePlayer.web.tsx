import React, { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { YoutubePlayerController, YoutubePlayerFlags } from './YoutubePlayerController';
import { PLAYER_PAGE_ORIGIN } from './youtubeOrigins';
import { palette } from '../ui/palette';

export interface YoutubePlayerProps {
  controller: YoutubePlayerController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const IFRAME_API_URL = 'https://www.youtube.com/iframe_api';

/** The part of the service's IFrame API that the view uses. */
interface IframePlayer {
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  pauseVideo(): void;
  getCurrentTime(): number;
  destroy(): void;
}
interface IframeApi {
  Player: new (
    frame: HTMLIFrameElement,
    options: { events: { onReady: () => void } },
  ) => IframePlayer;
}
declare global {
  interface Window {
    YT?: Partial<IframeApi>;
    onYouTubeIframeAPIReady?: () => void;
  }
}

let iframeApi: Promise<IframeApi> | null = null;

/** Loads the IFrame API script once per page; a failed load may be retried later. */
function loadIframeApi(): Promise<IframeApi> {
  if (window.YT?.Player) return Promise.resolve(window.YT as IframeApi);
  iframeApi ??= new Promise<IframeApi>((resolve, reject) => {
    const previous = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (window.YT?.Player) resolve(window.YT as IframeApi);
    };
    const script = document.createElement('script');
    script.src = IFRAME_API_URL;
    script.async = true;
    script.onload = () => {
      if (window.YT?.Player) resolve(window.YT as IframeApi);
    };
    script.onerror = () => {
      iframeApi = null;
      script.remove();
      reject(new Error('The YouTube IFrame API did not load'));
    };
    document.head.appendChild(script);
  });
  return iframeApi;
}

function embedUrl(videoId: string, flags: YoutubePlayerFlags): string {
  const params = new URLSearchParams({
    enablejsapi: '1',
    origin: window.location.origin,
    autoplay: flags.autoPlay ? '1' : '0',
    mute: flags.mute ? '1' : '0',
    controls: flags.hideControls ? '0' : '1',
    cc_load_policy: flags.enableCaption ? '1' : '0',
    cc_lang_pref: flags.captionLanguage,
    start: String(flags.startAt),
    playsinline: '1',
    rel: '0',
  });
  if (flags.endAt !== undefined) params.set('end', String(flags.endAt));
  if (flags.loop) {
    params.set('loop', '1');
    params.set('playlist', videoId);
  }
  if (flags.forceHD) params.set('vq', 'hd720');
  return `${PLAYER_PAGE_ORIGIN}/embed/${encodeURIComponent(videoId)}?${params}`;
}

/**
 * Shows the controller's video, 16:9 across the available width, in a sandboxed iframe of
 * the service's embed page that the IFrame API then drives. The sandbox lets the player run
 * on its own origin but not navigate this page or open windows. The box is drawn even when
 * the API script cannot be loaded.
 */
export function YoutubePlayer({
  controller,
  style,
  testID = 'youtube-player',
}: YoutubePlayerProps) {
  const box = useRef<View>(null);

  useEffect(() => {
    const host = box.current as unknown as HTMLElement | null;
    if (!host) return;
    const frame = document.createElement('iframe');
    frame.src = embedUrl(controller.videoId, controller.flags);
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
    frame.setAttribute('allow', 'encrypted-media; picture-in-picture; fullscreen');
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    frame.setAttribute('title', 'YouTube');
    frame.allowFullscreen = true;
    Object.assign(frame.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      border: '0',
    });
    host.appendChild(frame);

    let disposed = false;
    let player: IframePlayer | null = null;
    let detach = () => {};
    loadIframeApi()
      .then((api) => {
        if (disposed) return;
        const created = new api.Player(frame, {
          events: {
            onReady: () => {
              if (disposed) return;
              player = created;
              detach = controller.attach({
                seekTo: (seconds) => created.seekTo(seconds, true),
                pause: () => created.pauseVideo(),
                currentTime: async () => created.getCurrentTime(),
              });
            },
          },
        });
      })
      .catch(() => {
        // Without the API the embed page still plays; only the controller's commands are lost.
      });

    return () => {
      disposed = true;
      detach();
      try {
        player?.destroy();
      } catch {
        // The player may already have gone with its frame.
      }
      frame.remove();
    };
  }, [controller]);

  return <View ref={box} testID={testID} style={[styles.box, style]} />;
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: palette.black, overflow: 'hidden' },
});
