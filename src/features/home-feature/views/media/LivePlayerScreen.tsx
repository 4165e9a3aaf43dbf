/*
 * Plays a live broadcast, or shows a note when the link gives no video id. With an id, LivePlayer
 * owns one controller, passes it and its status to the player body, and releases it on unmount.
 * Back actions from the system and from the app bar both go to ask, which opens the dialog; settle
 * then closes the dialog, answers the waiting back action and, on a yes, tries to close the app.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../../core/helper/component/AppBar';
import { navigatorTo } from '../../../../core/helper/component/navigatorTo';
import { exitApp } from '../../../../platform/app';
import { textStyle } from '../../../../platform/fonts';
import { Icon } from '../../../../platform/icons';
import { useBackHandler, useNavigator } from '../../../../platform/navigation';
import { useRotationAllowed, useSideways } from '../../../../platform/orientation';
import {
  SystemBars,
  useKeepScreenAwake,
  useScreenCaptureBlocked,
} from '../../../../platform/screen';
import { AppDialog, DialogButton, palette } from '../../../../platform/ui';
import {
  YoutubePlayerController,
  convertUrlToId,
  useYoutubeStatus,
  type YoutubePlayerFlags,
} from '../../../../platform/youtube';
import { PlayerBody, PlayerPage } from './PlayerPage';

const LIVE_FLAGS: YoutubePlayerFlags = {
  hideControls: false,
  controlsVisibleAtStart: false,
  controlsTimeout: 3,
  showProgressBar: false,
  hideThumbnail: false,
  isLive: true,
  autoPlay: true,
  mute: false,
  loop: false,
  enableCaption: true,
  captionLanguage: 'en',
  forceHD: false,
  startAt: 0,
};

const TITLE = 'البث المباشر';

/** A category's live broadcast; without a YouTube link, a note that none is running. */
export function LivePlayerScreen({ liveUrl }: { liveUrl: string }) {
  useScreenCaptureBlocked();
  // An empty link skips the parser and counts as no video. A link the parser turns down gives null
  // as well, so both end at the same note.
  const videoId = useMemo(() => (liveUrl ? convertUrlToId(liveUrl) : null), [liveUrl]);
  if (videoId === null) {
    return (
      <PlayerPage>
        <AppBar title={TITLE} />
        <NoLiveMessage />
      </PlayerPage>
    );
  }
  // A component of its own, so that the controller and the player's hooks exist just when there is
  // an id; hooks cannot come after the early return above.
  return <LivePlayer videoId={videoId} />;
}

function NoLiveMessage() {
  return (
    <View style={styles.noLive} testID="no-live">
      <Icon name="live-tv" size={100} color={palette.live} />
      <View style={styles.gap20} />
      <Text style={styles.noLiveTitle}>لا توجد بثوث مباشرة حاليًا</Text>
      <View style={styles.gap10} />
      <Text style={styles.noLiveHint}>تابعنا لاحقًا لمزيد من البثوث المباشرة!</Text>
    </View>
  );
}

function LivePlayer({ videoId }: { videoId: string }) {
  const navigator = useNavigator();
  // The initialiser function runs on the first render alone. A plain new expression here would
  // build another controller on each rebuild, and the status changes cause many of those.
  const [controller] = useState(() => new YoutubePlayerController(videoId, LIVE_FLAGS));
  // Rebuilds on every change of the player; the subscription ends with the page.
  const status = useYoutubeStatus(controller);
  useEffect(() => () => controller.release(), [controller]);

  useKeepScreenAwake();
  useRotationAllowed();
  const sideways = useSideways();

  // Every back action asks whether to leave the app; the page itself is never just closed.
  const [asking, setAsking] = useState(false);
  // Refs and not state, because a second back action can come before the next render and must
  // already see the open question.
  const answer = useRef<((leave: boolean) => void) | null>(null);
  const question = useRef<Promise<boolean> | null>(null);
  // While a question is open, a further back action gets the same promise: two presses in a row
  // open one dialog, and one answer settles both.
  const ask = (): Promise<boolean> => {
    if (!question.current) {
      question.current = new Promise<boolean>((resolve) => {
        answer.current = resolve;
      });
      setAsking(true);
    }
    return question.current;
  };
  // Both buttons and a tap outside end here. Clearing the two refs lets the next back action ask
  // afresh.
  const settle = (leave: boolean) => {
    setAsking(false);
    // The waiting back action gets false for a yes as well, so it does not close the page; leaving
    // goes through exitApp below.
    answer.current?.(false);
    answer.current = null;
    question.current = null;
    // A browser tab that the app may not close gets a page that says the app has ended.
    if (leave && !exitApp()) {
      // Callbacks of the promise settled above run before the next frame, so the back action is
      // finished by the time the pages are replaced.
      requestAnimationFrame(() => navigatorTo(navigator, { name: 'liveEnded' }));
    }
  };
  useBackHandler(ask);

  // Held sideways, the page drops its app bar and hides the system bars, which leaves the system
  // back as the way to the question.
  return (
    <PlayerPage dark={sideways}>
      <SystemBars hidden={sideways} />
      {sideways ? null : <AppBar title={TITLE} showBack onBack={() => void ask()} />}
      <PlayerBody controller={controller} status={status} testID="live-body" />
      <AppDialog
        visible={asking}
        onDismiss={() => settle(false)}
        title="تأكيد"
        actions={
          <>
            <DialogButton label="لا" onPress={() => settle(false)} testID="leave-no" />
            <DialogButton label="نعم" onPress={() => settle(true)} testID="leave-yes" />
          </>
        }
      >
        <Text style={styles.question}>هل تود الخروج من التطبيق؟</Text>
      </AppDialog>
    </PlayerPage>
  );
}

const styles = StyleSheet.create({
  noLive: { flex: 1, margin: 20, alignItems: 'center', justifyContent: 'center' },
  gap20: { height: 20 },
  gap10: { height: 10 },
  noLiveTitle: {
    ...textStyle('tajawalBold', 'headline'),
    color: palette.textSecondary,
    textAlign: 'center',
  },
  // A darker grey than the lightest one, for contrast on white.
  noLiveHint: { ...textStyle('tajawalRegular', 'large'), color: palette.hint, textAlign: 'center' },
  question: { ...textStyle('tajawalRegular', 'base'), color: palette.text },
});
