/*
 * Shows a submitted exam's score in the middle of the page, with one button that leads to the main
 * page. The server's text goes through scoreText, which turns "4 / 5" into "4 من 5" and hands
 * other text back as an element. That is why the label and the score are separate children of one
 * Text and not a joined string.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Styles } from '../../../../core/const/styles';
import { AppBar } from '../../../../core/helper/component/AppBar';
import { navigatorTo } from '../../../../core/helper/component/navigatorTo';
import { fontFace } from '../../../../platform/fonts';
import { useNavigator } from '../../../../platform/navigation';
import { fontSizes, palette, shadow, spacing } from '../../../../platform/ui';
import { HOME_BUTTON } from '../content/homeButton';
import { scoreText } from './scoreText';

/** The score of a submitted exam, as the server wrote it. */
export function ResultScreen({ formattedResult }: { formattedResult: string }) {
  // Taken during render because a hook cannot run inside the press handler, which passes it on to
  // navigatorTo.
  const navigator = useNavigator();
  return (
    <View style={styles.page}>
      <AppBar title="نتيجة الامتحان" />
      <View style={styles.body}>
        <Text style={styles.result}>
          {'نتيجتك: '}
          {scoreText(formattedResult)}
        </Text>
        <View style={styles.gap} />
        <Pressable
          accessibilityRole="button"
          onPress={() => navigatorTo(navigator, { name: 'main' })}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{HOME_BUTTON}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Where fontFace is spread after another style, its keys win over the same keys of that style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  result: {
    fontSize: fontSizes.headline,
    ...fontFace('tajawalBold'),
    color: palette.text,
    textAlign: 'center',
  },
  gap: { height: 40 },
  button: {
    minHeight: 44,
    paddingHorizontal: spacing.xxl,
    borderRadius: 4,
    justifyContent: 'center',
    backgroundColor: palette.materialBlue,
    elevation: 2,
    boxShadow: shadow(1, 3, 0.3),
  },
  pressed: { opacity: 0.8 },
  buttonText: { ...Styles.style16, ...fontFace('tajawalBold') },
});
