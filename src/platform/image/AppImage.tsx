import { Image } from 'expo-image';
import React, { useState } from 'react';
import { View } from 'react-native';

import { LOADING_BOX } from './loadingBox';
import type { AppImageProps } from './types';

/** A picture in a fixed box, cached in memory and on disk. */
export function AppImage({
  source,
  style,
  contentFit = 'cover',
  contentPosition = 'center',
  fallback = null,
  loading = null,
  testID,
  accessibilityLabel,
}: AppImageProps) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const missing = source === null || source === undefined || failed;
  return (
    <View style={[{ overflow: 'hidden' }, style]} testID={testID}>
      {missing ? (
        fallback
      ) : (
        <Image
          source={source}
          style={{ width: '100%', height: '100%' }}
          contentFit={contentFit}
          contentPosition={contentPosition}
          cachePolicy="memory-disk"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          // Without a description the picture is decorative, and not read.
          accessibilityLabel={accessibilityLabel ?? ''}
          accessible={accessibilityLabel !== undefined}
        />
      )}
      {!missing && !loaded && loading ? <View style={LOADING_BOX}>{loading}</View> : null}
    </View>
  );
}
