import React, { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { palette, shadow } from '../ui/palette';
import type { AppColumnProps, AppSize } from './column';

export type { AppSize } from './column';

/*
 * On a window wider than a phone the app is a centred column of phone width, so that every
 * page keeps its phone layout; the rest of the window shows the page colour. A view put into
 * the browser's full screen (a video) has the whole screen.
 */
export const APP_COLUMN_WIDTH = 480;

export function appSize(): AppSize {
  const { width, height } = Dimensions.get('window');
  if (document.fullscreenElement) return { width, height };
  return { width: Math.min(width, APP_COLUMN_WIDTH), height };
}

export function useAppSize(): AppSize {
  const [size, setSize] = useState(appSize);
  useEffect(() => {
    const update = () =>
      setSize((last) => {
        const next = appSize();
        return next.width === last.width && next.height === last.height ? last : next;
      });
    const dimensions = Dimensions.addEventListener('change', update);
    document.addEventListener('fullscreenchange', update);
    update();
    return () => {
      dimensions.remove();
      document.removeEventListener('fullscreenchange', update);
    };
  }, []);
  return size;
}

export function AppColumn({ style, overlay = false, ...props }: AppColumnProps) {
  return (
    <View style={[styles.window, !overlay && styles.paintedWindow]}>
      <View {...props} style={[styles.column, !overlay && styles.edges, style]} />
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  paintedWindow: { backgroundColor: palette.page },
  column: { flex: 1, width: '100%', maxWidth: APP_COLUMN_WIDTH },
  // The shadow marks the column's edges on a wide window and falls outside a phone's.
  edges: { boxShadow: shadow(0, 12, 0.12) },
});
