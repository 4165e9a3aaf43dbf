import { Image } from 'expo-image';
import React, { useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** A bundled asset (the number `require` gives) or a remote address. */
export type AppImageSource = number | { uri: string };

export interface AppImageProps {
  /** Nothing to show draws the fallback. */
  source: AppImageSource | null | undefined;
  /** The box; the picture fills it. Corner radii clip the picture. */
  style?: StyleProp<ViewStyle>;
  contentFit?: 'cover' | 'contain';
  /** Where a cropped picture is anchored; the centre by default. */
  contentPosition?: 'top center' | 'center';
  /** Drawn in the box when there is no picture or it cannot be loaded; empty by default. */
  fallback?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

/** A picture in a fixed box, cached in memory and on disk. */
export function AppImage({
  source,
  style,
  contentFit = 'cover',
  contentPosition = 'center',
  fallback = null,
  testID,
  accessibilityLabel,
}: AppImageProps) {
  const [failed, setFailed] = useState(false);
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
          onError={() => setFailed(true)}
          accessibilityLabel={accessibilityLabel}
        />
      )}
    </View>
  );
}
export { preloadImage } from './preload';
