import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { API_URL_CHECK } from '../api/config';
import { parseJsonOrAbsent } from '../lib/parseJsonOrAbsent';
import { useIsMounted } from '../lib/useIsMounted';
import { setGrantedPermissions } from '../permissions/grantedPermissions';
import { AlertHost } from '../platform/alert';
import './backgroundSend';
import { readPermissionsText } from '../platform/signInStore';
import { AppSwitcherCover } from './AppSwitcherCover';
import { ConfigErrorScreen } from './ConfigErrorScreen';
import { getInitialRoute, type InitialRoute } from './getInitialRoute';
import { LoginScreen } from './LoginScreen';
import { createLinking } from './navigation/linking';
import { lazyScreen } from './navigation/lazyScreen';
import { createSessionGuard } from './navigation/sessionGuard';
import type { RootStackParamList } from './navigation/types';
import { StartupSplash } from './StartupSplash';

const RootStack = createNativeStackNavigator<RootStackParamList>();
// The rest of the app is loaded once the first screen is up (or when it is the first screen): the
// sign-in form does not wait for the signed-in app's code, nor for the offline queue's.
const MainTabNavigator = lazyScreen(
  () => import('./onDemand').then((m) => m.MainTabNavigator),
  <StartupSplash />,
  'No se pudo abrir la aplicación. Revisa la conexión.',
);
const BackgroundServices = lazyScreen(
  () => import('./onDemand').then((m) => m.BackgroundServices),
  null,
  null,
);
const navigationRef = createNavigationContainerRef<RootStackParamList>();

export default function App() {
  if (!API_URL_CHECK.ok) return <ConfigErrorScreen error={API_URL_CHECK.error} />;
  return <Root />;
}

function Root() {
  const [initialRoute, setInitialRoute] = useState<InitialRoute | null>(null);
  const isMounted = useIsMounted();
  // Web addresses per screen; the startup gate still decides whether a session exists.
  const linking = useMemo(() => createLinking(navigationRef, initialRoute), [initialRoute]);
  const guardSession = useMemo(
    () => createSessionGuard(navigationRef, initialRoute),
    [initialRoute],
  );

  useEffect(() => {
    getInitialRoute()
      .catch((): InitialRoute => 'Login')
      .then(async (route) => {
        // The address the app was opened at is gated by the permissions kept at sign-in.
        if (route === 'Main') {
          const kept = await readPermissionsText().catch(() => null);
          setGrantedPermissions(parseJsonOrAbsent(kept) ?? []);
        }
        if (isMounted()) setInitialRoute(route);
      });
  }, [isMounted]);

  // The outbox is flushed only while the signed-in app is shown (BackgroundServices).
  const [mainShown, setMainShown] = useState(false);
  const onNavigationState = useCallback(() => {
    const root = navigationRef.getRootState();
    setMainShown(root?.routes[root.index]?.name === 'Main');
    guardSession();
  }, [guardSession]);
  // The outbox's timer and the camera recovery run from the moment the first screen is painted.
  const firstScreenShown = usePaintedOnce(initialRoute !== null);

  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <View style={styles.root}>
        {initialRoute === null ? (
          <StartupSplash />
        ) : (
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            onReady={onNavigationState}
            onStateChange={onNavigationState}
            documentTitle={{ formatter: () => 'Corvelia Olvena' }}
          >
            <RootStack.Navigator
              initialRouteName={initialRoute}
              screenOptions={{ headerShown: false }}
            >
              <RootStack.Screen name="Login" component={LoginScreen} />
              <RootStack.Screen name="Main" component={MainTabNavigator} />
            </RootStack.Navigator>
          </NavigationContainer>
        )}
        <AlertHost />
        <AppSwitcherCover />
      </View>
      {firstScreenShown ? <BackgroundServices signedIn={mainShown} /> : null}
    </SafeAreaProvider>
  );
}

/** Whether a frame has been painted since `ready` first held. */
function usePaintedOnce(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    // The frame callback runs just before the paint, a task queued from it just after.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, painted]);
  return painted;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
