import React, { useState, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { AppImageProps, AppImageSource } from './AppImage.shared';

/** What the frame's picture element reports back. */
interface PictureEvents {
  onLoad: () => void;
  onError: () => void;
}

type ImageFrameProps = Pick<
  AppImageProps,
  'source' | 'style' | 'fallback' | 'loading' | 'testID'
> & {
  /** The platform's own picture element, filling the box. */
  picture: (source: AppImageSource, events: PictureEvents) => ReactNode;
};

/**
 * The box around a picture, the same on every platform: the fallback when there is nothing to
 * show or the picture fails, the loading indicator over it until it has loaded.
 */
export function ImageFrame({
  source,
  style,
  fallback = null,
  loading = null,
  testID,
  picture,
}: ImageFrameProps) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const missing = source === null || source === undefined || failed;
  return (
    <View style={[{ overflow: 'hidden' }, style]} testID={testID}>
      {missing
        ? fallback
        : picture(source, { onLoad: () => setLoaded(true), onError: () => setFailed(true) })}
      {!missing && !loaded && loading ? <View style={LOADING_BOX}>{loading}</View> : null}
    </View>
  );
}

/** Where a picture's loading indicator sits: over the whole box, centred. */
const LOADING_BOX: ViewStyle = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  start: 0,
  end: 0,
  alignItems: 'center',
  justifyContent: 'center',
};
