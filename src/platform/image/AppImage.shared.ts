import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/* What AppImage.tsx (expo-image) and AppImage.web.tsx (the browser's image element) share. */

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
