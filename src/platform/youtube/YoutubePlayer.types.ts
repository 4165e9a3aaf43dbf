import type { StyleProp, ViewStyle } from 'react-native';

import type { YoutubePlayerController } from './YoutubePlayerController';

export interface YoutubePlayerProps {
  controller: YoutubePlayerController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Given, the page owns full screen: on the web the player's full-screen button calls this
   * instead of putting the player's own box into full screen; on Android the service's
   * full-screen button is removed, so the video never leaves the page (turning the phone is
   * the page's full screen).
   */
  onFullscreenRequest?: () => void;
}
