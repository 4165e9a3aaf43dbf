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
  contentFit?: 'cover' | 'contain' | 'fill';
  /** Where a cropped picture is anchored; the centre by default. */
  contentPosition?: 'top center' | 'center';
  /** Drawn in the box when there is no picture or it cannot be loaded; empty by default. */
  fallback?: ReactNode;
  /** Drawn in the box while the picture loads; nothing by default. */
  loading?: ReactNode;
  testID?: string;
  /** What the picture shows, in Arabic; without it the picture is decorative and not read. */
  accessibilityLabel?: string;
}

const LOADING_BOX: ViewStyle = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  start: 0,
  end: 0,
  alignItems: 'center',
  justifyContent: 'center',
};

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
          // Without a description the picture is decorative (an empty alt text on the web).
          accessibilityLabel={accessibilityLabel ?? ''}
          accessible={accessibilityLabel !== undefined}
        />
      )}
      {!missing && !loaded && loading ? <View style={LOADING_BOX}>{loading}</View> : null}
    </View>
  );
}
export { ProportionalImage, type ProportionalImageProps } from './ProportionalImage';
