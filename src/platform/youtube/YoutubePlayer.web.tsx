import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmbedConnection } from './EmbedConnection';
import { embedUrl } from './embedProtocol';
import { PlayerOverlay } from './PlayerOverlay';
import type { YoutubePlayerProps } from './YoutubePlayer.types';
import { useYoutubeStatus } from './useYoutubeStatus';
import { PLAYER_PAGE_ORIGIN } from './youtubeOrigins';
import { palette } from '../ui/palette';

export type { YoutubePlayerProps } from './YoutubePlayer.types';

/** Seconds the arrow keys move the video, as on the service's own player (its keys are off). */
const ARROW_STEPS: Record<string, number> = { ArrowLeft: -5, ArrowRight: 5 };

/**
 * Shows the controller's video, 16:9 across the available width, in a sandboxed frame of the
 * service's embed page, driven through the embed's message protocol: no script of the service
 * runs in this page. The sandbox lets the player run on its own origin but not navigate this
 * page or open windows. The facility's own controls lie over the frame.
 */
export function YoutubePlayer({
  controller,
  style,
  testID = 'youtube-player',
  onFullscreenRequest,
}: YoutubePlayerProps) {
  const box = useRef<View>(null);
  const frameHost = useRef<View>(null);
  const status = useYoutubeStatus(controller);

  useEffect(() => {
    const host = frameHost.current as unknown as HTMLElement | null;
    if (!host) return;
    const frame = document.createElement('iframe');
    frame.src = embedUrl(controller.videoId, controller.flags, window.location.origin);
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
    frame.setAttribute('allow', 'autoplay; encrypted-media; picture-in-picture');
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    frame.setAttribute('title', 'YouTube');
    frame.tabIndex = -1;
    Object.assign(frame.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      border: '0',
    });
    host.appendChild(frame);

    const connection = new EmbedConnection(frame.contentWindow!, PLAYER_PAGE_ORIGIN, controller);
    const onMessage = (event: MessageEvent) => connection.receive(event);
    const onLoad = () => connection.open();
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    return () => {
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
      connection.close();
      frame.remove();
    };
  }, [controller]);

  // The keys reach the box from whichever of its controls has the focus (the picture after a tap).
  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!element || controller.flags.isLive) return;
    const onKey = (event: KeyboardEvent) => {
      const step = ARROW_STEPS[event.key];
      if (step === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      void controller.seekBy(step);
    };
    element.addEventListener('keydown', onKey);
    return () => element.removeEventListener('keydown', onKey);
  }, [controller]);

  // The facility's own box goes full screen, so whatever the page lays over it stays in view.
  const fullscreen = () => {
    if (onFullscreenRequest) return onFullscreenRequest();
    const element = box.current as unknown as HTMLElement | null;
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
    else void element?.requestFullscreen?.().catch(() => {});
  };

  return (
    <View ref={box} testID={testID} style={[styles.box, style]}>
      <View ref={frameHost} style={StyleSheet.absoluteFill} />
      <PlayerOverlay
        key={controller.serial}
        controller={controller}
        status={status}
        onFullscreen={fullscreen}
      />
    </View>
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
