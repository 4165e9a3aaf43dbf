/*
 * Draws one teacher's details from its three props alone: it loads no data and keeps no state. The
 * name serves three times, as the title in the app bar, as the heading of the biography box and as
 * the photograph's accessibility label. Everything below the bar shares one scroll view, so a long
 * biography moves the photograph up and out of sight with it.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../../../core/const/AppAssets';
import { Styles } from '../../../core/const/styles';
import { AppBar } from '../../../core/helper/component/AppBar';
import { fontFace } from '../../../platform/fonts';
import { AppImage } from '../../../platform/image';
import { fontSizes, palette, shadow } from '../../../platform/ui';
import { PhotoError } from './PhotoError';

export interface InstructorDetailsPageProps {
  name: string;
  /** Path of a bundled photograph under the asset folder. */
  image: string;
  /**
   * May hold line breaks: a "\n\n" in the string shows as an empty line between two paragraphs,
   * because Text draws newlines as they are.
   */
  bio: string;
}

/** One teacher: the photograph, the name and the biography. */
export function InstructorDetailsPage({ name, image, bio }: InstructorDetailsPageProps) {
  return (
    <View style={styles.screen}>
      <AppBar
        title={<Text style={[Styles.style188, styles.startTitle]}>{name}</Text>}
        backgroundColor={palette.transparent}
      />
      {/* Reachable by keyboard, so that the text scrolls without a pointer. */}
      <ScrollView contentContainerStyle={styles.body} tabIndex={0}>
        <AppImage
          source={assetImage(image)}
          style={styles.photo}
          contentPosition="top center"
          accessibilityLabel={name}
          fallback={<PhotoError />}
        />
        <View style={styles.gap} />
        <View style={styles.box}>
          <Text style={styles.name}>{name}</Text>
          <View style={styles.smallGap} />
          <Text style={styles.bio}>{bio}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * In React Native lineHeight is an absolute size, not a multiple of fontSize, so a change to
 * fontSizes.large calls for a new look at the 27.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  startTitle: { alignSelf: 'stretch' },
  body: { padding: 16 },
  photo: { width: '100%', height: 400, borderRadius: 20 },
  gap: { height: 20 },
  smallGap: { height: 10 },
  box: {
    padding: 16,
    backgroundColor: palette.field,
    borderRadius: 15,
    boxShadow: shadow(2, 5, 0.26),
    alignItems: 'stretch',
  },
  name: { fontSize: fontSizes.headline, ...fontFace('tajawalBold'), color: palette.text },
  bio: {
    fontSize: fontSizes.large,
    lineHeight: 27,
    ...fontFace('tajawalRegular'),
    color: palette.text,
  },
});
