// The frame of the signed-in pages: the navigation drawer and the two app bars.
import { useState, type ComponentProps, type RefObject } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { settings } from '@/config/settings';
import { errorMessage } from '@/helpers/feedback';
import { logout } from '@/helpers/logout';
import { useFocusTarget } from '@/platform/a11y/focus_scope';
import { AppBar, BarMenuAction } from '@/platform/material/app_bar';
import { MaterialIcons } from '@/platform/material/icons';
import { colors } from '@/platform/material/theme';
import { clearAndOpenScreen, createScreen, openRoute } from '@/platform/navigation/operations';
import { SessionStore } from '@/session/session_store';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const DEFAULT_AVATAR = require('@assets/images/default_avatar.png');

const drawerLogoUrl = () => settings.apiBaseUrl + '/public/images/logo-kelimora_1.png';

/** The user picture's address; undefined when no picture is stored, so nothing is requested. */
function userPictureUrl(avatar: string | undefined): string | undefined {
  if (avatar === undefined || avatar === '') return undefined;
  let name: string;
  try {
    // A file name is one path segment: a space, "?" or "#" in it must not break the address.
    name = encodeURIComponent(avatar);
  } catch {
    return undefined;
  }
  return settings.apiBaseUrl + '/public/images/user/' + name;
}

function DrawerLogo() {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  return (
    <View style={styles.logoBox} testID="drawer-logo">
      {state !== 'failed' ? (
        <Image
          source={{ uri: drawerLogoUrl() }}
          style={[styles.logo, state === 'loading' && styles.hidden]}
          resizeMode="contain"
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
          accessibilityIgnoresInvertColors
          testID="drawer-logo-image"
        />
      ) : (
        <View testID="drawer-logo-broken">
          <MaterialIcons name="broken-image" size={60} color="#9E9E9E" />
        </View>
      )}
      {state === 'loading' ? (
        <View style={styles.logoSpinner} pointerEvents="none">
          <ActivityIndicator accessibilityLabel="Loading" testID="drawer-logo-spinner" />
        </View>
      ) : null}
    </View>
  );
}

/** One drawer entry: a rounded tile with an icon and a label; the current one is filled. */
export function _buildDrawerItem(
  icon: IconName,
  onTap: () => void,
  selected: boolean,
  label: string,
  ref?: RefObject<View | null>,
) {
  return (
    <Pressable
      key={label}
      ref={ref}
      onPress={onTap}
      android_ripple={{ color: 'rgba(155,79,181,0.2)', borderless: false }}
      accessibilityRole="button"
      // Named by its label alone: the icon is a font glyph, which would be read out as a character.
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      testID={`drawer-item-${label}`}
      style={({ pressed }) => [
        styles.item,
        selected && styles.itemSelected,
        pressed && Platform.OS !== 'android' && styles.itemPressed,
      ]}
    >
      <MaterialIcons name={icon} size={24} color={colors.iconPurple} />
      <Text style={styles.itemLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

function openPortalOverNewDashboard(route: string) {
  // The dashboard's own name (/HomeScreen) never equals the portal route, so the push always happens.
  clearAndOpenScreen(createScreen('HomeScreen'));
  openRoute(route);
}

function LeftMenu({ selectedMenu }: { selectedMenu: number }) {
  // The open drawer starts TalkBack at its first entry.
  const first = useFocusTarget<View>('control');
  return (
    <View style={styles.drawer}>
      <View style={styles.header}>
        <DrawerLogo />
      </View>
      <ScrollView style={styles.entries} contentContainerStyle={styles.entriesContent}>
        {_buildDrawerItem('dashboard', () => void openRoute('/home'), selectedMenu === 1, 'Dashboard', first)}
        {_buildDrawerItem(
          'child-care',
          () => openPortalOverNewDashboard('/anak'),
          selectedMenu === 3,
          'Anak',
        )}
        {_buildDrawerItem(
          'person-outline',
          () => openPortalOverNewDashboard('/profile'),
          selectedMenu === 2,
          'Profile',
        )}
        {_buildDrawerItem('logout', () => void logout().catch(errorMessage), selectedMenu === 4, 'Logout')}
      </ScrollView>
    </View>
  );
}

/** The navigation drawer; `selectedMenu` 1 Dashboard, 2 Profile, 3 Anak, 4 Logout, else none. */
export function leftMenu(selectedMenu: number) {
  return <LeftMenu selectedMenu={selectedMenu} />;
}

/** The white menu button that opens the enclosing page's drawer. */
export function leftMenuIcon() {
  // A component of its own, so that it finds the scaffold it is placed in, not the caller's.
  return <BarMenuAction />;
}

function UserPicture({ avatar }: { avatar: string | undefined }) {
  const url = userPictureUrl(avatar);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return (
    <View style={styles.avatar} testID="user-picture">
      {url === undefined ? (
        <Image source={DEFAULT_AVATAR} style={styles.avatarImage} testID="user-picture-default" />
      ) : failedUrl === url ? null : (
        <Image
          source={{ uri: url }}
          style={styles.avatarImage}
          onError={() => setFailedUrl(url)}
          testID="user-picture-network"
        />
      )}
    </View>
  );
}

function DashboardAppBar() {
  // Read at every build, so a change in the session shows at the page's next rebuild.
  const username = SessionStore.readText('username');
  const avatar = SessionStore.readText('avatar');
  return (
    <AppBar
      backgroundColor={colors.accentPink}
      leading="menu"
      content={
        <View style={styles.userRow}>
          <UserPicture avatar={avatar} />
          {/* The dashboard's heading: screen readers jump from it to the list below. */}
          <Text style={styles.userName} numberOfLines={1} role="heading" testID="user-name">
            {username ?? 'User'}
          </Text>
        </View>
      }
    />
  );
}

/** The dashboard's app bar: menu button, the user's picture and name. */
export function appBar() {
  return <DashboardAppBar />;
}

/** A plain app bar with the menu button and a white title. */
export function appBar2(title: string) {
  return <AppBar title={title} backgroundColor={colors.accentPink} leading="menu" />;
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  header: {
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
    marginBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  // As wide as a narrow (or zoomed) drawer allows, so no part of it shows past the closed drawer.
  logoBox: { height: 80, width: 240, maxWidth: '100%', alignItems: 'center', justifyContent: 'center' },
  logo: { height: 80, width: '100%' },
  logoSpinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { opacity: 0 },
  entries: { flex: 1 },
  entriesContent: { paddingBottom: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    marginHorizontal: 12,
    marginVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: 'transparent',
  },
  itemSelected: { backgroundColor: colors.lightPink },
  itemPressed: { opacity: 0.7 },
  itemLabel: { marginLeft: 16, fontSize: 16, fontWeight: '600', color: colors.labelGrey, flexShrink: 1 },
  userRow: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#fff', overflow: 'hidden' },
  avatarImage: { width: 40, height: 40, borderRadius: 20 },
  userName: { marginLeft: 10, color: '#fff', fontWeight: 'bold', fontSize: 16, flexShrink: 1 },
});
