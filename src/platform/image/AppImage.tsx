import { Image } from 'expo-image';
import React from 'react';

import { ImageFrame } from './ImageFrame';
import type { AppImageProps } from './AppImage.shared';

/** A picture in a fixed box, cached in memory and on disk. */
export function AppImage({
  contentFit = 'cover',
  contentPosition = 'center',
  accessibilityLabel,
  ...frame
}: AppImageProps) {
  return (
    <ImageFrame
      {...frame}
      picture={(source, { onLoad, onError }) => (
        <Image
          source={source}
          style={{ width: '100%', height: '100%' }}
          contentFit={contentFit}
          contentPosition={contentPosition}
          cachePolicy="memory-disk"
          onLoad={onLoad}
          onError={onError}
          // Without a description the picture is decorative, and not read.
          accessibilityLabel={accessibilityLabel ?? ''}
          accessible={accessibilityLabel !== undefined}
        />
      )}
    />
  );
}
