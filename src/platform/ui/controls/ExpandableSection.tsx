import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Icon } from '../../icons';
import { palette } from '../palette';
import { spacing } from '../spacing';

interface ExpandableSectionProps {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Closed unless told otherwise. */
  initiallyExpanded?: boolean;
  onExpandedChange?: (expanded: boolean) => void;
  /** Mounted only while the section is open, so that a long list of closed sections stays cheap. */
  children: ReactNode;
  testID?: string;
}

/** A titled section that opens and closes on a tap of its title row, with a turning chevron. */
export function ExpandableSection({
  title,
  titleStyle,
  initiallyExpanded = false,
  onExpandedChange,
  children,
  testID,
}: ExpandableSectionProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    onExpandedChange?.(next);
  };
  return (
    <View testID={testID}>
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        aria-expanded={expanded}
        android_ripple={RIPPLE}
        style={styles.header}
      >
        <Text style={[styles.title, titleStyle]}>{title}</Text>
        <Icon name={expanded ? 'expand-less' : 'expand-more'} size={24} color={palette.hint} />
      </Pressable>
      {expanded ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

const RIPPLE = { color: palette.divider };

const styles = StyleSheet.create({
  header: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    gap: spacing.lg,
  },
  title: { flex: 1, fontSize: 16, color: palette.text },
  body: { paddingBottom: spacing.sm },
});
