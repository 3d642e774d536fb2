import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { API_URL_CHECK } from '../api/config';
import { usePaintedOnce } from '../lib/usePaintedOnce';
import { useIsMounted } from '../lib/useIsMounted';
import { AlertHost } from '../platform/alert';
import './backgroundSend';
import { holdAddress } from '../platform/holdAddress';
import { AppSwitcherCover } from './AppSwitcherCover';
import { ConfigErrorScreen } from './ConfigErrorScreen';
import { decideStart, type InitialRoute } from './getInitialRoute';
import { LoginScreen } from './LoginScreen';
import { lazyScreen } from './navigation/lazyScreen';
import { SIGN_IN_PATH } from './navigation/signInPath';
import type { RootStackParamList } from './navigation/types';
import { StartupSplash } from './StartupSplash';

// The rest of the app is loaded once the first screen is up, or as soon as a stored session is
// found: the sign-in form does not wait for the signed-in app's code, nor for the offline queue's.
const RootNavigator = lazyScreen(
  () => import('./onDemand').then((m) => m.RootNavigator),
  <StartupSplash />,
  'No se pudo abrir la aplicación. Revisa la conexión.',
);
const BackgroundServices = lazyScreen(
  () => import('./onDemand').then((m) => m.BackgroundServices),
  null,
  null,
);

export default function App() {
  if (!API_URL_CHECK.ok) return <ConfigErrorScreen error={API_URL_CHECK.error} />;
  return <Root />;
}

function Root() {
  const [initialRoute, setInitialRoute] = useState<InitialRoute | null>(null);
  const isMounted = useIsMounted();

  useEffect(() => {
    decideStart(RootNavigator.preload).then(async (route) => {
      // Drawn once its code is in: a screen that suspends on its code is held back by React.
      if (route === 'Main') await RootNavigator.preload();
      if (isMounted()) setInitialRoute(route);
    });
  }, [isMounted]);

  // The outbox is flushed only while the signed-in app is shown (BackgroundServices).
  const [mainShown, setMainShown] = useState(false);
  const onRootRoute = useCallback(
    (name: keyof RootStackParamList | undefined) => setMainShown(name === 'Main'),
    [],
  );
  // Signed in through the form shown alone: the signed-in app takes over from here.
  const enterApp = useCallback(() => setInitialRoute('Main'), []);
  // The outbox's timer and the camera recovery run from the moment the first screen is painted.
  const firstScreenShown = usePaintedOnce(initialRoute !== null);

  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <View style={styles.root}>
        {initialRoute === null ? (
          <StartupSplash />
        ) : initialRoute === 'Login' ? (
          <FirstSignIn onSignedIn={enterApp} />
        ) : (
          <RootNavigator onRootRoute={onRootRoute} />
        )}
        <AlertHost />
        <AppSwitcherCover />
      </View>
      {firstScreenShown ? <BackgroundServices signedIn={mainShown} /> : null}
    </SafeAreaProvider>
  );
}

/**
 * The sign-in screen of a start without a session, drawn alone: the navigator and the HTTP client
 * load after it, by the time the worker has typed in.
 */
function FirstSignIn({ onSignedIn }: { onSignedIn: () => void }) {
  useEffect(() => holdAddress(SIGN_IN_PATH), []);
  const [navigation] = useState(() => ({ replace: onSignedIn }));
  return <LoginScreen navigation={navigation} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
