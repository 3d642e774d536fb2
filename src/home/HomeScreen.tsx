/*
 * Lays out the home screen: header, outbox band, the module cards the user may open, and the
 * profile drawer. The user shown by the header and the drawer is one piece of state fed from three
 * places: the stored sign-in text, a fetch each time the menu opens, and updates made in the
 * drawer. Whichever arrives last is shown. A failed read or fetch is swallowed and leaves the held
 * user in place.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../lib/colors';
import type { NavigatorLike } from '../app/navigation/tabNavigation';
import { useIsMounted } from '../lib/useIsMounted';
import { usePermissions } from '../permissions/usePermissions';
import { showAlert } from '../platform/alert';
import {
  displayNameOf,
  readUserDataText,
  userFromText,
  type StoredUser,
} from '../platform/signInStore';
import { HomeHeader } from './HomeHeader';
import { HomeModuleCard } from './HomeModuleCard';
import { HomeOutboxBand } from './HomeOutboxBand';
import { openHomeModule, visibleHomeModules } from './homeModules';
import { HomeProfileDrawer } from './HomeProfileDrawer';
import { fetchCurrentUser } from './profileService';
import { askSignOut, signOutFrom } from './signOut';

/**
 * Shown only once loading has ended and no module passes the permission check.
 */
const EMPTY_TEXT =
  'Tu usuario no tiene permisos para acceder a las fichas desde esta app. Si crees que es un error, contacta al administrador.';

/**
 * Joins what opening modules needs with what `signOutFrom` takes. The hook's value is cast to it
 * through `unknown`, so the compiler does not check that the real navigator fits.
 */
type HomeNavigation = NavigatorLike & Parameters<typeof signOutFrom>[0];

export function HomeScreen() {
  const navigation = useNavigation() as unknown as HomeNavigation;
  // Each value has its own job: `permissions` triggers a new read of the stored user, `can`
  // filters the cards, and `loading` puts a spinner in their place.
  const { permissions, can, loading } = usePermissions();
  const [user, setUser] = useState<StoredUser | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const isMounted = useIsMounted();

  // On first show and whenever a permission list is published: an absent entry keeps the held
  // user, one that does not parse clears it.
  useEffect(() => {
    // An effect may not return a promise, hence the inner async function. The mounted check comes
    // after the await because the screen can close while the text is being read.
    (async () => {
      const text = await readUserDataText();
      if (text !== null && isMounted()) setUser(userFromText(text));
    })().catch(() => undefined);
  }, [permissions, isMounted]);

  // Filtered again only when `can` is a different function, so the cards follow a permission
  // change only if the hook hands out a new `can` with it.
  const modules = useMemo(() => visibleHomeModules(can), [can]);

  const openMenu = useCallback(() => {
    // Opens at once with the held user and does not wait for the network; the fetched one replaces
    // it when it comes.
    setDrawerOpen(true);
    fetchCurrentUser()
      .then((fresh) => {
        // An empty answer keeps the held user, so the drawer does not lose its name and details
        // over it.
        if (fresh && isMounted()) setUser(fresh);
      })
      .catch(() => undefined);
  }, [isMounted]);

  const closeMenu = useCallback(() => setDrawerOpen(false), []);

  const openNotifications = useCallback(() => {
    showAlert('Próximamente', 'Las notificaciones estarán disponibles pronto.');
  }, []);

  const openOutbox = useCallback(() => navigation.navigate('Outbox'), [navigation]);

  // Only starts the sign-out: the promise is not awaited, hence `void`, and the drawer's open
  // state is left as it is.
  const handleLogout = useCallback(() => {
    void askSignOut(navigation);
  }, [navigation]);

  // Loading is tested before the empty list. The other way round, a user whose permissions are
  // still being fetched could be told that they have no modules.
  return (
    <View style={styles.screen}>
      <HomeHeader
        onMenuPress={openMenu}
        onBellPress={openNotifications}
        userName={displayNameOf(user)}
      />
      <ShownOutboxBand onOpenDetail={openOutbox} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.sectionTitle} role="heading">
          Módulos disponibles:
        </Text>
        {loading ? (
          <View style={styles.state}>
            <ActivityIndicator
              size="large"
              color={colors['corvelia-red']}
              aria-label="Actualizando permisos…"
            />
            <Text style={styles.stateText}>Actualizando permisos…</Text>
          </View>
        ) : modules.length === 0 ? (
          <View style={styles.state}>
            <Text style={styles.emptyTitle}>No tienes módulos asignados</Text>
            <Text style={styles.stateText}>{EMPTY_TEXT}</Text>
          </View>
        ) : (
          modules.map((module) => (
            <HomeModuleCard
              key={module.id}
              title={module.title}
              description={module.description}
              icon={module.icon}
              iconVariant={module.iconVariant}
              onPress={() => openHomeModule(navigation, module)}
            />
          ))
        )}
      </ScrollView>
      <HomeProfileDrawer
        visible={drawerOpen}
        user={user}
        onClose={closeMenu}
        onLogout={handleLogout}
        onUserUpdated={setUser}
      />
    </View>
  );
}

/**
 * The band, told whether Home is shown: under a form opened over it, it is not drawn again for
 * every record a flush sends (its own component, so that only the band draws when focus moves).
 */
function ShownOutboxBand({ onOpenDetail }: { onOpenDetail: () => void }) {
  // The stack keeps Home mounted under a screen opened over it, so the band is not rebuilt on
  // return; the focus value turning true again is what makes it catch up.
  return <HomeOutboxBand onOpenDetail={onOpenDetail} shown={useIsFocused()} />;
}

/**
 * `state` and `stateText` serve both the spinner and the empty message, so a change to either
 * moves both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f7fa' },
  content: { padding: 16, paddingBottom: 32 },
  sectionTitle: {
    fontSize: 17,
    fontWeight: '700',
    color: colors['corvelia-blue'],
    marginTop: 4,
    marginBottom: 14,
  },
  state: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 16 },
  stateText: { marginTop: 12, fontSize: 14, color: '#4b5563', textAlign: 'center', lineHeight: 20 },
  emptyTitle: {
    fontSize: 17,
    fontWeight: '700',
    color: colors['corvelia-blue'],
    textAlign: 'center',
  },
});
