import { Asset } from 'expo-asset';
import React from 'react';

import { ImageFrame } from './ImageFrame';
import type { AppImageProps, AppImageSource } from './AppImage.shared';

function addressOf(source: AppImageSource): string {
  return typeof source === 'number' ? Asset.fromModule(source).uri : source.uri;
}

type Fit = NonNullable<AppImageProps['contentFit']>;
type Position = NonNullable<AppImageProps['contentPosition']>;

// One style object for each fit and position, not one a render.
const pictureStyles = new Map<string, React.CSSProperties>();
function pictureStyle(fit: Fit, position: Position): React.CSSProperties {
  const key = `${fit} ${position}`;
  let style = pictureStyles.get(key);
  if (!style) {
    style = {
      width: '100%',
      height: '100%',
      objectFit: fit,
      objectPosition: position,
      display: 'block',
    };
    pictureStyles.set(key, style);
  }
  return style;
}

/**
 * A picture in a fixed box: the browser's own image element, cached by the browser (bundled
 * pictures have content-hashed names). Kept off the start-up bundle's weight: the image
 * library adds 10 kB gzip on the web for what the element does by itself.
 */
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
        <img
          src={addressOf(source)}
          alt={accessibilityLabel ?? ''}
          // A dragged picture would take the pointer from the pager's own dragging.
          draggable={false}
          decoding="async"
          onLoad={onLoad}
          onError={onError}
          style={pictureStyle(contentFit, contentPosition)}
        />
      )}
    />
  );
}
