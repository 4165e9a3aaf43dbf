import React, { useEffect, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { fontFace } from '../../fonts';
import { Icon, type IconName } from '../../icons';
import { AppColumn } from '../../layout';
import { useBackHandler } from '../../navigation';
import { SETTLE_MS } from '../../navigation/PageStack';
import { palette, shadow } from '../palette';
import { spacing } from '../spacing';

interface AppDialogProps {
  visible: boolean;
  /**
   * Called on a tap outside the dialog and on the back action (Android's back button, Escape
   * on the web). Leave it out for a dialog the student cannot close, like a wait dialog.
   */
  onDismiss?: () => void;
  title?: string;
  /** The dialog's name for screen readers when it has no title (a wait dialog). */
  accessibilityLabel?: string;
  /** A large icon above the title. */
  icon?: IconName;
  iconColor?: string;
  /** The body: a text, a list, a spinner. */
  children?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  /** The buttons (`DialogButton`), in a row at the bottom. */
  actions?: ReactNode;
  /** Lays the buttons evenly side by side instead of at the end edge. */
  actionsSpread?: boolean;
  testID?: string;
}

/**
 * Whether the dialog has only just come up: a tap then is most often the second of a double tap
 * on what opened it, and must neither close the dialog nor press one of its buttons.
 */
function useJustOpened(visible: boolean): boolean {
  const [settled, setSettled] = useState(false);
  const [shown, setShown] = useState(visible);
  if (shown !== visible) {
    setShown(visible);
    setSettled(false);
  }
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => setSettled(true), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [visible]);
  return visible && !settled;
}

/** A modal Material dialog over a dimmed page: icon, title, content and actions, all optional. */
export function AppDialog({
  visible,
  onDismiss,
  title,
  accessibilityLabel,
  icon,
  iconColor = palette.danger,
  children,
  contentStyle,
  actions,
  actionsSpread,
  testID,
}: AppDialogProps) {
  // The browser's back button while the dialog shows closes the dialog, not the page under it
  // (Android's reaches the dialog through the modal's own request to close).
  useBackHandler(() => {
    onDismiss?.();
    return false;
  }, visible);
  const justOpened = useJustOpened(visible);
  // Built at its first showing, then kept for the fade out: on the web a modal is a portal,
  // a root of its own that the renderer sets all its event listeners up on, which a page's
  // first build should not wait for.
  const [shownOnce, setShownOnce] = useState(visible);
  if (visible && !shownOnce) setShownOnce(true);
  if (!shownOnce) return null;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => onDismiss?.()}
      // The dialog's accessible name on the web, where the modal is a role="dialog" element.
      aria-label={accessibilityLabel ?? title}
      testID={testID}
    >
      <AppColumn overlay style={styles.host}>
        <View style={styles.card}>
          {icon ? <Icon name={icon} size={56} color={iconColor} style={styles.icon} /> : null}
          {title ? (
            <Text style={[styles.title, icon ? styles.centred : null]} accessibilityRole="header">
              {title}
            </Text>
          ) : null}
          {children !== undefined ? (
            <View style={[styles.content, contentStyle]}>{children}</View>
          ) : null}
          {actions ? (
            <View style={[styles.actions, actionsSpread && styles.actionsSpread]}>{actions}</View>
          ) : null}
        </View>
        {/*
          After the card, which is drawn over it: the dialog's first focus and first Tab stop are
          the card's own, and a screen reader reads the card before the way out.
        */}
        {onDismiss ? (
          <Pressable
            style={[StyleSheet.absoluteFill, styles.scrim]}
            onPress={onDismiss}
            accessibilityRole="button"
            accessibilityLabel="إغلاق"
            testID="dialog-outside"
          />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.scrim]} testID="dialog-outside" />
        )}
        {/* Takes the taps while the dialog comes up. */}
        {justOpened ? (
          <View style={[StyleSheet.absoluteFill, styles.opening]} testID="dialog-opening" />
        ) : null}
      </AppColumn>
    </Modal>
  );
}

interface DialogButtonProps {
  label: string;
  onPress: () => void;
  /** The text colour of a text button, or the fill of a filled one. */
  color?: string;
  filled?: boolean;
  disabled?: boolean;
  testID?: string;
}

/** A dialog's button: a Material text button, or a filled one with white text. */
export function DialogButton({
  label,
  onPress,
  color = palette.materialBlue,
  filled,
  disabled,
  testID,
}: DialogButtonProps) {
  const tone = disabled ? palette.textMuted : color;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.button,
        filled && [styles.filled, { backgroundColor: tone }],
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <Text style={[styles.buttonText, { color: filled ? palette.onDark : tone }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: { backgroundColor: palette.scrim },
  card: {
    width: '86%',
    maxWidth: 420,
    maxHeight: '80%',
    backgroundColor: palette.page,
    borderRadius: 12,
    paddingTop: spacing.xl,
    paddingBottom: spacing.sm,
    elevation: 24,
    boxShadow: shadow(11, 15, 0.2),
    zIndex: 1,
  },
  opening: { zIndex: 2 },
  icon: { alignSelf: 'center', marginBottom: spacing.md },
  title: {
    fontSize: 18,
    ...fontFace('tajawalBold'),
    color: palette.text,
    paddingHorizontal: spacing.xxl,
    paddingBottom: spacing.md,
  },
  centred: { textAlign: 'center' },
  content: { paddingHorizontal: spacing.xxl, paddingBottom: spacing.md, flexShrink: 1 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: spacing.sm,
    paddingHorizontal: spacing.sm,
  },
  actionsSpread: { justifyContent: 'space-evenly', paddingHorizontal: spacing.lg },
  button: {
    minWidth: 64,
    minHeight: 40,
    paddingHorizontal: spacing.md,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { minWidth: 96 },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 16, ...fontFace('tajawalBold') },
});
