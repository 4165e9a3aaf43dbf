import { Image } from 'expo-image';
import React, { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { LoadingOverlay } from './ImageFrame';
import { isPictureAddress } from './pictureAddress';
import { useFailedUntilReconnect } from './useFailedUntilReconnect';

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
 * loading indicator, until the connection comes back: then it is tried again (a new address
 * at once).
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
  const [failed, onError] = useFailedUntilReconnect(uri);
  if (failed || !isPictureAddress(uri))
    return <View style={{ width, height: 0 }} testID={testID} />;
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
        onError={onError}
      />
      {loaded ? null : <LoadingOverlay>{loading}</LoadingOverlay>}
    </View>
  );
}
