import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Styles } from '../../../../core/const/styles';
import { palette } from '../../../../platform/ui';

interface TeachersTitleProps {
  /** The colours of the two names; the product's own unless told otherwise. */
  first?: string;
  second?: string;
}

/** The two teachers' names in one line, each in its colour, joined by a black " و ". */
export function TeachersTitle({
  first = Styles.beginColor,
  second = Styles.endColor,
}: TeachersTitleProps) {
  return (
    <Text style={styles.title} numberOfLines={1}>
      <Text style={{ color: first }}>بلموز</Text>
      <Text style={{ color: palette.text }}> و </Text>
      <Text style={{ color: second }}>تيراف</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { ...Styles.style188 },
});
