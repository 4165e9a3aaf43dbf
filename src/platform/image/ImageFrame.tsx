import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppImageProps, AppImageSource } from './AppImage.shared';
import { isPictureAddress } from './pictureAddress';
import { useFailedUntilReconnect } from './useFailedUntilReconnect';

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

/** What names a picture across renders (a source object may be made anew at each). */
function addressKey(source: AppImageSource | null | undefined): string | null {
  if (source === null || source === undefined) return null;
  return typeof source === 'number' ? `asset:${source}` : source.uri;
}

/*
 * Addresses loaded once in this run: the platform's cache holds them, so a frame built again
 * for one (a list's item scrolled back to) draws no loading indicator over it.
 */
const loadedAddresses = new Set<string>();

/**
 * The box around a picture, the same on every platform: the fallback when there is nothing to
 * show or the picture fails, the loading indicator over it until it has loaded. A failure
 * holds for its own address only, and until the connection comes back: a list whose pictures
 * failed offline shows them once it can, and a new address is tried afresh.
 */
export function ImageFrame({
  source,
  style,
  fallback = null,
  loading = null,
  testID,
  picture,
}: ImageFrameProps) {
  const key = addressKey(source);
  const [failed, onError] = useFailedUntilReconnect(key);
  const [loadedKey, setLoadedKey] = useState<string | null>(null);
  const loaded = key !== null && (loadedKey === key || loadedAddresses.has(key));
  const missing =
    source === null ||
    source === undefined ||
    (typeof source === 'object' &&
      typeof source.uri === 'string' &&
      !isPictureAddress(source.uri)) ||
    failed;
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {missing
        ? fallback
        : picture(source, {
            onLoad: () => {
              if (key !== null) loadedAddresses.add(key);
              setLoadedKey(key);
            },
            onError,
          })}
      {!missing && !loaded ? <LoadingOverlay>{loading}</LoadingOverlay> : null}
    </View>
  );
}

/** A picture's loading indicator, over its whole box and centred; nothing without one. */
export function LoadingOverlay({ children }: { children: ReactNode }) {
  return children ? <View style={styles.loading}>{children}</View> : null;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  loading: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
