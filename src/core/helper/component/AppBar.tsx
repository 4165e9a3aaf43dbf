import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useCanGoBack, useNavigator } from '../../../platform/navigation';
import { IconButton, palette } from '../../../platform/ui';
import { Styles } from '../../const/styles';

interface AppBarProps {
  title: ReactNode;
  titleStyle?: TextStyle;
  /** Defaults to showing a back arrow whenever a page lies below. */
  showBack?: boolean;
  /** What the back arrow does; closes the page by default. */
  onBack?: () => void;
  /** The bar of a page laid out left to right: the back arrow then sits left, pointing left. */
  leftToRight?: boolean;
  backgroundColor?: string;
  /** Drawn at the end side of the bar. */
  actions?: ReactNode;
}

/** The app bar of every page: flat, white, the title centred in bold black Tajawal. */
export function AppBar({
  title,
  titleStyle,
  showBack,
  onBack,
  leftToRight,
  backgroundColor,
  actions,
}: AppBarProps) {
  const navigator = useNavigator();
  const canGoBack = useCanGoBack();
  const back = showBack ?? canGoBack;
  return (
    <View
      style={[styles.bar, backgroundColor ? { backgroundColor } : null]}
      accessibilityRole="header"
    >
      <View style={styles.side}>
        {back ? (
          <IconButton
            icon={leftToRight ? 'arrow-back' : 'arrow-forward'}
            onPress={onBack ?? (() => navigator.pop())}
            accessibilityLabel="رجوع"
          />
        ) : null}
      </View>
      <View style={styles.titleBox}>
        {typeof title === 'string' ? (
          <Text style={[Styles.style188, titleStyle]} numberOfLines={1}>
            {title}
          </Text>
        ) : (
          title
        )}
      </View>
      <View style={[styles.side, styles.end]}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.page,
  },
  side: { width: 56, alignItems: 'center' },
  end: { alignItems: 'center' },
  titleBox: { flex: 1, alignItems: 'center' },
});
