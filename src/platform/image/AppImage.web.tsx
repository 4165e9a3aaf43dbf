import { Asset } from 'expo-asset';
import React, { useState } from 'react';
import { View } from 'react-native';

import { LOADING_BOX } from './loadingBox';
import type { AppImageProps, AppImageSource } from './types';

function addressOf(source: AppImageSource): string {
  return typeof source === 'number' ? Asset.fromModule(source).uri : source.uri;
}

/**
 * A picture in a fixed box: the browser's own image element, cached by the browser (bundled
 * pictures have content-hashed names). Kept off the start-up bundle's weight: the image
 * library adds 10 kB gzip on the web for what the element does by itself.
 */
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
        <img
          src={addressOf(source)}
          alt={accessibilityLabel ?? ''}
          // A dragged picture would take the pointer from the pager's own dragging.
          draggable={false}
          decoding="async"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          style={{
            width: '100%',
            height: '100%',
            objectFit: contentFit,
            objectPosition: contentPosition,
            display: 'block',
          }}
        />
      )}
      {!missing && !loaded && loading ? <View style={LOADING_BOX}>{loading}</View> : null}
    </View>
  );
}
