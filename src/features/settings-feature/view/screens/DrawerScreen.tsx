import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Styles } from '../../../../core/const/styles';
import { CacheHelper, type CacheKey } from '../../../../core/helper/cache/CacheHelper';
import { AppBar } from '../../../../core/helper/component/AppBar';
import { Icon, type IconName } from '../../../../platform/icons';
import { useNavigator, type Navigator, type PageRef } from '../../../../platform/navigation';
import { CubitProvider, useCubit, useCubitState } from '../../../../platform/state';
import { AppDialog, DialogButton, ListTile, palette, spacing } from '../../../../platform/ui';
import { endLocalSession } from '../../../auth/manger/endLocalSession';
import { MainCubit } from '../../controller/MainCubit';

/** The settings page: who is signed in, three entries and the sign-out. */
export function DrawerScreen() {
  return (
    <CubitProvider type={MainCubit} create={() => new MainCubit()}>
      <DrawerView />
    </CubitProvider>
  );
}

function DrawerView() {
  const cubit = useCubit(MainCubit);
  // Rebuilt on every state, though every state looks the same.
  useCubitState(cubit);
  const navigator = useNavigator();
  const [dialogOpen, setDialogOpen] = useState(false);
  return (
    <View style={styles.page}>
      <AppBar title="الاعدادات" />
      <ScrollView contentContainerStyle={styles.body}>
        {_buildUserProfileHeader()}
        {_buildDrawerItem(navigator, 'lock', 'تغيير كلمة المرور', { name: 'changePassword' })}
        {_buildDrawerItem(navigator, 'money', 'شحن المواد', { name: 'redeemCode' })}
        {_buildDrawerItem(navigator, 'contact-page', 'تواصل معنا', { name: 'contact' })}
        {_buildLogoutButton(() => setDialogOpen(true))}
      </ScrollView>
      <LogoutDialog visible={dialogOpen} onClose={() => setDialogOpen(false)} cubit={cubit} />
    </View>
  );
}

const cachedText = (key: CacheKey) => {
  const value = CacheHelper.getData(key);
  return value === undefined ? '' : String(value);
};

function _buildUserProfileHeader() {
  return (
    <View style={styles.header}>
      <Text style={styles.headerLine}>{cachedText('uName')}</Text>
      <Text style={styles.headerLine}>{cachedText('code')}</Text>
    </View>
  );
}

/** An entry that opens its page over this one, so that back returns here. */
function _buildDrawerItem(navigator: Navigator, icon: IconName, label: string, target: PageRef) {
  return (
    <ListTile
      title={label}
      titleStyle={Styles.style166}
      trailing={<Icon name={icon} size={24} color={palette.text} />}
      onPress={() => navigator.push(target)}
      style={styles.item}
    />
  );
}

function _buildLogoutButton(onPress: () => void) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="تسجيل الخروج"
      style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
    >
      <Icon name="logout" size={24} color={palette.onDark} />
      <Text style={[Styles.style166, styles.logoutText]}>تسجيل الخروج</Text>
    </Pressable>
  );
}

/** "نعم" ends the session here at once; the server's sign-out runs on without being awaited. */
function LogoutDialog({
  visible,
  onClose,
  cubit,
}: {
  visible: boolean;
  onClose: () => void;
  cubit: MainCubit;
}) {
  const navigator = useNavigator();
  const signOut = () => {
    onClose();
    // The request reads the token before the cache is emptied.
    void cubit.logout();
    endLocalSession(navigator);
  };
  return (
    <AppDialog
      visible={visible}
      onDismiss={onClose}
      icon="logout"
      iconColor={SIGN_OUT_RED}
      title="هل تريد تسجيل الخروج؟"
      actionsSpread
      testID="logout-dialog"
      actions={
        <>
          <DialogButton label="نعم" onPress={signOut} color={SIGN_OUT_RED} />
          <DialogButton label="لا" onPress={onClose} color={palette.hint} />
        </>
      }
    />
  );
}

/** A red that white text and a white page both read against. */
const SIGN_OUT_RED = palette.signOut;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { padding: spacing.lg, gap: spacing.md },
  header: {
    backgroundColor: Styles.primaryColor,
    borderRadius: 12,
    padding: spacing.xl,
    gap: spacing.sm,
    marginBottom: spacing.sm,
    // Each line as wide as its text at the start edge: a code of digits alone, which has no
    // direction of its own, would otherwise sit at the left under the name.
    alignItems: 'flex-start',
  },
  // No wider than the card: a name longer than a line breaks, a word of it included.
  headerLine: { ...Styles.style18, color: palette.onDark, minHeight: 24, maxWidth: '100%' },
  item: { backgroundColor: palette.field, borderRadius: 12 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: SIGN_OUT_RED,
    borderRadius: 12,
    minHeight: 52,
    marginTop: spacing.lg,
  },
  logoutText: { color: palette.onDark },
  pressed: { opacity: 0.85 },
});
