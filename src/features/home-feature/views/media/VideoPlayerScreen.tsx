import React, { useEffect, useMemo, useRef, useState } from 'react';
import type { View } from 'react-native';

import { AppBar } from '../../../../core/helper/component/AppBar';
import { navigatorTo } from '../../../../core/helper/component/navigatorTo';
import { useBackHandler, useNavigator } from '../../../../platform/navigation';
import { turnUpright, useRotationAllowed, useSideways } from '../../../../platform/orientation';
import {
  SystemBars,
  useKeepScreenAwake,
  useScreenCaptureBlocked,
  useViewFullscreen,
} from '../../../../platform/screen';
import {
  YoutubePlayerController,
  convertUrlToId,
  useYoutubeStatus,
  type YoutubePlayerFlags,
} from '../../../../platform/youtube';
import { PlayerMissing } from './PlayerNotice';
import { PlayerBody, PlayerPage } from './PlayerPage';
import { studentCode } from './studentCode';
import { WATERMARK_CORNER, Watermark, startRandomMovement } from './Watermark';

const VIDEO_FLAGS: YoutubePlayerFlags = {
  hideControls: false,
  controlsVisibleAtStart: false,
  controlsTimeout: 3,
  showProgressBar: true,
  hideThumbnail: false,
  isLive: false,
  autoPlay: true,
  mute: false,
  loop: false,
  enableCaption: true,
  captionLanguage: 'en',
  forceHD: true,
  startAt: 0,
};

export const NO_VIDEO_TEXT = 'رابط الفيديو غير صالح';
export const NO_CODE_TEXT = 'لا يمكن عرض الفيديو دون كود الطالب، سجّل الدخول من جديد';

/**
 * A lesson video under the student's code, which moves every 3 seconds so that a recording
 * names its source. Without a code or a video id there is no player: a lesson is never shown
 * without its watermark.
 */
export function VideoPlayerScreen({ videoUrl }: { videoUrl: string }) {
  const navigator = useNavigator();
  const videoId = useMemo(() => convertUrlToId(videoUrl), [videoUrl]);
  // Read at every build, as the session may change under the page.
  const code = studentCode();
  const leaving = useRef(false);

  // The arrow lands on a fresh home tab, not on the archive below; after this frame.
  const toHome = () => {
    if (leaving.current) return;
    leaving.current = true;
    requestAnimationFrame(() => navigatorTo(navigator, { name: 'main' }));
  };

  if (videoId !== null && code !== null) {
    return <WatermarkedPlayer videoId={videoId} code={code} onHome={toHome} />;
  }
  return (
    <PlayerPage>
      <AppBar title="الفيديو" showBack onBack={toHome} />
      <PlayerMissing text={videoId === null ? NO_VIDEO_TEXT : NO_CODE_TEXT} />
    </PlayerPage>
  );
}

function WatermarkedPlayer({
  videoId,
  code,
  onHome,
}: {
  videoId: string;
  code: string;
  onHome: () => void;
}) {
  const [controller] = useState(() => new YoutubePlayerController(videoId, VIDEO_FLAGS));
  const status = useYoutubeStatus(controller);
  const [spot, setSpot] = useState(WATERMARK_CORNER);

  // Start-up starts the moves; closing stops them before the controller goes.
  useEffect(() => {
    const stopMoving = startRandomMovement(setSpot);
    return () => {
      stopMoving();
      controller.release();
    };
  }, [controller]);

  useKeepScreenAwake();
  useScreenCaptureBlocked();
  useRotationAllowed();

  // Full screen: the phone on its side, or (web) the body put into full screen by the
  // player's button, so that the code stays over the picture.
  const body = useRef<View>(null);
  const pageFullscreen = useViewFullscreen(body);
  const sideways = useSideways();
  const fullscreen = sideways || pageFullscreen.active;

  // The first back in full screen leaves it; upright, back closes the page.
  useBackHandler(() => {
    if (pageFullscreen.exit()) return false;
    if (sideways && turnUpright()) return false;
    return true;
  });

  return (
    <PlayerPage dark={fullscreen}>
      <SystemBars hidden={fullscreen} />
      {fullscreen ? null : <AppBar title="الفيديو" showBack onBack={onHome} />}
      <PlayerBody
        ref={body}
        controller={controller}
        status={status}
        onFullscreenRequest={pageFullscreen.toggle}
        testID="video-body"
      >
        <Watermark code={code} spot={spot} />
      </PlayerBody>
    </PlayerPage>
  );
}
