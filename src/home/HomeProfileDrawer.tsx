/*
 * Draws the profile panel that slides over Home, with the user's picture or initials, name and
 * e-mail, and the buttons for changing or removing the photo and for signing out. The parent owns
 * both the visibility and the user: the drawer only asks for changes through its callbacks and
 * shows whatever props come back. `useDrawerAnimation` supplies the movement and
 * `useProfileAvatar` the photo state and its actions, so the component itself holds no state.
 * While a photo operation runs, `busy` disables the avatar button, covers the picture and hides
 * the removal button together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../lib/colors';
import { nonEmptyText } from '../lib/nonEmptyText';
import { decorativeProps } from '../platform/decorativeProps';
import { headingProps } from '../platform/headingProps';
import { displayNameOf, type StoredUser } from '../platform/signInStore';
import { useBackCloses } from '../platform/useBackCloses';
import { APP_NAME, APP_VERSION } from '../lib/appInfo';
import { drawerPanelWidth } from './drawerGeometry';
import { initialsFrom } from './profileNames';
import { useDrawerAnimation } from './useDrawerAnimation';
import { useProfileAvatar } from './useProfileAvatar';

// Taken once, from the window at start; the panel does not follow later resizes.
const PANEL_WIDTH = drawerPanelWidth(Dimensions.get('window').width);
/**
 * Shared by the button area, the round clip and the image, which must stay the same size. The
 * radius is half of it, 48, which makes the square a circle.
 */
const AVATAR_SIZE = 96;

// The record is stored as the backend sent it; anything but a text would not render.
function emailLineOf(user: StoredUser | null | undefined): string {
  // A missing user reads as undefined here and ends in the same dash as an e-mail that is not a
  // text.
  return nonEmptyText(user?.email) ?? '—';
}

type Props = {
  /**
   * Set by the parent. Closing means passing false here, not unmounting, because an upload may
   * still be running.
   */
  visible: boolean;
  user: StoredUser | null | undefined;
  /**
   * Called by the backdrop, the cross, the Modal's close request and the sign-out button. The
   * panel stays open until the parent changes `visible`.
   */
  onClose: () => void;
  onLogout: () => void;
  /**
   * Receives the user record from the server after a successful upload or removal. The parent must
   * pass it back as `user`, or the old picture stays on screen.
   */
  onUserUpdated: (user: StoredUser) => void;
};

/**
 * The hooks run on every render, hidden or not, and the photo state lives in them. Keep the
 * component mounted while it is closed: rendering it only when visible would throw that state away
 * in the middle of an upload.
 */
export function HomeProfileDrawer({ visible, user, onClose, onLogout, onUserUpdated }: Props) {
  // The insets pad the panel and not the overlay, so its white reaches the screen edges while the
  // content stays clear of the system bars. At the bottom at least 16 units are kept: an inset of
  // 0 gives 16, one of 34 gives 34.
  const insets = useSafeAreaInsets();
  // `offset` shifts the panel sideways and `backdrop` is the opacity of the dark layer. The
  // Modal's own animation is set to "none" so that it does not add to this one.
  const { offset, backdrop } = useDrawerAnimation(visible, PANEL_WIDTH);
  // `picture` is what to draw now, either the local preview or the server's picture, and without
  // one the initials appear. `hasPicture` decides separately whether removal is offered. The hook
  // needs `visible` because closing drops the preview although the upload goes on.
  const { busy, picture, hasPicture, openAvatarOptions, confirmRemoveAvatar } = useProfileAvatar({
    visible,
    user,
    onUserUpdated,
  });
  // Used for the name line and for the initials, so that a fallback name and its initials agree.
  const displayName = displayNameOf(user);
  // Gets the same callback as the Modal's `onRequestClose`, so both lead to the parent and neither
  // changes anything here.
  useBackCloses(visible, onClose);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label="Mi perfil"
    >
      {/* The panel is white where the status bar lies over it; Home's light icons would vanish. */}
      {visible ? <StatusBar style="dark" /> : null}
      <View style={styles.overlay}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdrop }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Cerrar menú"
            testID="drawer-backdrop"
          />
        </Animated.View>
        <Animated.View
          testID="profile-drawer"
          style={[
            styles.panel,
            {
              width: PANEL_WIDTH,
              paddingTop: insets.top,
              paddingBottom: Math.max(16, insets.bottom),
              transform: [{ translateX: offset }],
            },
          ]}
        >
          <View style={styles.header}>
            <Text style={styles.headerTitle} {...headingProps(2)}>
              Mi perfil
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Cerrar"
              style={styles.close}
            >
              <Ionicons name="close" size={24} color={colors['corvelia-blue']} />
            </Pressable>
          </View>

          <View style={styles.profile}>
            {/* The button lies over the drawing: the picture or initials and the badge say nothing
                beyond its name, and a name must hold every text shown inside its button. */}
            <View style={styles.avatarButton}>
              <View style={styles.avatar} {...decorativeProps()}>
                {picture ? (
                  <Image
                    source={{ uri: picture }}
                    style={styles.avatarImage}
                    resizeMode="cover"
                    testID="avatar-image"
                  />
                ) : (
                  <Text style={styles.initials} {...decorativeProps()}>
                    {initialsFrom(displayName)}
                  </Text>
                )}
                {busy ? (
                  <View style={styles.busyCover} testID="avatar-busy">
                    <ActivityIndicator color="#fff" aria-label="Actualizando foto" />
                  </View>
                ) : null}
              </View>
              <View style={styles.cameraBadge} {...decorativeProps()}>
                <Ionicons name="camera" size={14} color="#fff" />
              </View>
              <Pressable
                onPress={openAvatarOptions}
                disabled={busy}
                accessibilityRole="button"
                accessibilityLabel="Cambiar foto de perfil"
                accessibilityState={{ disabled: busy, busy }}
                style={StyleSheet.absoluteFill}
              />
            </View>
            <Text style={styles.hint}>Toca la foto para cambiarla</Text>
            <Text style={styles.name} numberOfLines={2}>
              {displayName}
            </Text>
            <View style={styles.emailRow}>
              <Ionicons name="person-outline" size={16} color={colors['corvelia-blue']} />
              <Text style={styles.email} numberOfLines={2}>
                {emailLineOf(user)}
              </Text>
            </View>
          </View>

          <View style={styles.divider} />

          {hasPicture && !busy ? (
            <Pressable
              onPress={confirmRemoveAvatar}
              accessibilityRole="button"
              accessibilityLabel="Quitar foto de perfil"
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <Ionicons name="trash-outline" size={20} color={colors['corvelia-blue']} />
              <Text style={styles.actionText}>Quitar foto de perfil</Text>
            </Pressable>
          ) : null}
          <Pressable
            onPress={() => {
              // Closing comes first, so the parent is already told to hide the Modal when signing
              // out starts to replace the screens beneath it.
              onClose();
              onLogout();
            }}
            accessibilityRole="button"
            accessibilityLabel="Cerrar sesión"
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <Ionicons name="log-out-outline" size={20} color={colors['corvelia-red']} />
            <Text style={[styles.actionText, styles.logoutText]}>Cerrar sesión</Text>
          </Pressable>

          <View style={styles.footer}>
            <Text style={styles.appName}>{APP_NAME}</Text>
            <Text style={styles.version}>{`Versión ${APP_VERSION}`}</Text>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * Only fixed values stand here; the panel's width, insets and movement are added inline. The
 * avatar clips its content to the circle, the busy cover included, so the camera badge is its
 * sibling and not its child, or its edge would be cut. The cross is 24 wide in a box of 48, which
 * leaves 12 on each side; the right margin of -12 brings the icon back in line with the panel's
 * padding. `flexShrink` lets a long e-mail wrap inside its row, and the automatic top margin
 * pushes the footer to the bottom.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(29, 43, 68, 0.45)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#fff',
    paddingHorizontal: 20,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 2, height: 0 },
    elevation: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  // The cross with 12 units of touch area around it, as the button's own size (no hitSlop on the web).
  close: {
    width: 48,
    height: 48,
    marginRight: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitle: { fontSize: 20, fontWeight: '700', color: colors['corvelia-blue'] },
  profile: { alignItems: 'center', paddingVertical: 8 },
  avatarButton: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: colors['corvelia-blue'],
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  initials: { color: '#fff', fontSize: 32, fontWeight: '700' },
  busyCover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(29, 43, 68, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraBadge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: '#fff',
    backgroundColor: colors['corvelia-red'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { marginTop: 10, fontSize: 12, color: '#6b7280' },
  name: {
    marginTop: 12,
    fontSize: 18,
    fontWeight: '700',
    color: colors['corvelia-blue'],
    textAlign: 'center',
  },
  emailRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, paddingHorizontal: 8 },
  email: { marginLeft: 6, fontSize: 14, color: colors['form-text'], flexShrink: 1 },
  divider: { height: 1, backgroundColor: '#e5e7eb', marginVertical: 18 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: 10,
  },
  pressed: { backgroundColor: '#f3f4f6' },
  actionText: { marginLeft: 12, fontSize: 15, fontWeight: '600', color: colors['corvelia-blue'] },
  logoutText: { color: colors['corvelia-red'] },
  footer: { marginTop: 'auto', alignItems: 'center' },
  appName: { fontSize: 13, fontWeight: '600', color: colors['corvelia-blue'] },
  version: { marginTop: 2, fontSize: 12, color: '#6b7280' },
});
