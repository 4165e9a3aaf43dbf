import { Image } from 'expo-image';
import React, { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { onConnectionBack } from '../connectivity';
import { LoadingOverlay } from './ImageFrame';

export interface ProportionalImageProps {
  uri: string;
  /** The width to draw at; the height follows the picture's own proportions. */
  width: number;
  /** What the picture shows, in Arabic. */
  accessibilityLabel: string;
  /** Height of the box until the picture's size is known. */
  placeholderHeight?: number;
  /** Drawn over the box until the picture has loaded; nothing by default. */
  loading?: ReactNode;
  testID?: string;
}

/**
 * A remote picture drawn at a given width, as tall as its proportions make it (known once it
 * has loaded). A picture that cannot be loaded leaves an empty box of no height, and no
 * loading indicator, until the connection comes back: then it is tried again.
 */
export function ProportionalImage({
  uri,
  width,
  accessibilityLabel,
  placeholderHeight = width * 0.75,
  loading = null,
  testID,
}: ProportionalImageProps) {
  const [ratio, setRatio] = useState<number | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!failed) return undefined;
    return onConnectionBack(() => setFailed(false));
  }, [failed]);
  if (failed) return <View style={{ width, height: 0 }} testID={testID} />;
  const height = ratio === null ? placeholderHeight : width * ratio;
  return (
    <View style={{ width, height }} testID={testID}>
      <Image
        source={{ uri }}
        style={{ width: '100%', height: '100%' }}
        contentFit="contain"
        cachePolicy="memory-disk"
        accessible
        accessibilityLabel={accessibilityLabel}
        onLoad={({ source }) => {
          if (source.width > 0 && source.height > 0) setRatio(source.height / source.width);
          setLoaded(true);
        }}
        onError={() => setFailed(true)}
      />
      {loaded ? null : <LoadingOverlay>{loading}</LoadingOverlay>}
    </View>
  );
}
