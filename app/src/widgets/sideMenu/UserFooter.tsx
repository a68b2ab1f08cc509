/*
 * Draws the foot of the side menu: a letter avatar, the name and e-mail while the menu is open,
 * and the sign-out button. It keeps no state and passes a press on through `onSignOut`. Without a
 * `user` it shows the letter U, the guest text and an empty e-mail line.
 */
import { StyleSheet, View } from 'react-native';
import ArrowRightStartOnRectangleIcon from 'react-native-heroicons/outline/ArrowRightStartOnRectangleIcon';

import type { UserModel } from '@/models/UserModel';
import { AppText } from '@/widgets/AppText';

import { MenuIconButton } from './MenuIconButton';
import { SideMenuColors as C } from './sideMenuColors';
import { sideMenuTexts as t } from './sideMenuTexts';

/** The avatar's letter: the first character of the name in upper case, or "U" without one. */
export function avatarLetter(user: UserModel | undefined): string {
  // `Array.from` splits by code point, so a name that begins with an emoji gives the whole
  // character, where `name[0]` would give half of a surrogate pair. An empty name gives no first
  // element and falls to "U" like a missing user.
  const first = Array.from(user?.name ?? '')[0];
  return first ? first.toUpperCase() : 'U';
}

export type UserFooterProps = {
  user: UserModel | undefined;
  collapsed: boolean;
  onSignOut: () => void;
};

/** The signed-in user, and the sign-out button (also on the collapsed rail, under the avatar). */
export function UserFooter({ user, collapsed, onSignOut }: UserFooterProps) {
  // The radius is half of this, so the avatar stays a circle in both forms: 42 with 21, 38 with
  // 19.
  const size = collapsed ? 38 : 42;
  return (
    <View style={[styles.footer, collapsed ? styles.centred : null]} testID="side-menu-user">
      <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}>
        <AppText variant="titleLarge" weight="800" color={C.mint} testID="side-menu-avatar">
          {avatarLetter(user)}
        </AppText>
      </View>
      {collapsed ? null : (
        <View style={styles.texts}>
          <AppText
            variant="titleSmall"
            weight="700"
            color={C.white}
            numberOfLines={1}
            testID="side-menu-user-name"
          >
            {user ? user.name : t.guestUser}
          </AppText>
          <AppText variant="labelSmall" color={C.paleMint} numberOfLines={1} keepLines>
            {user?.email ?? ''}
          </AppText>
        </View>
      )}
      {/* Collapsed too, under the avatar: the tablet's rail has no other way to leave. */}
      <MenuIconButton
        icon={ArrowRightStartOnRectangleIcon}
        color={C.signOut}
        tooltip={t.signOut}
        onPress={onSignOut}
        testID="side-menu-sign-out"
      />
    </View>
  );
}

/**
 * `centred` is applied after `footer`, so its column, gap and zero side padding win, while the
 * vertical padding of 14 stays.
 */
const styles = StyleSheet.create({
  footer: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 14 },
  centred: { flexDirection: 'column', justifyContent: 'center', gap: 6, paddingHorizontal: 0 },
  avatar: { alignItems: 'center', justifyContent: 'center', backgroundColor: C.activeFill },
  texts: { flex: 1, gap: 1 },
});
