import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import { LoginScreen } from '../LoginScreen';
import { createLinking } from './linking';
import { MainTabNavigator } from './MainTabNavigator';
import { createSessionGuard } from './sessionGuard';
import type { RootStackParamList } from './types';

const RootStack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Props = {
  /** Told the root route's name on the first frame and on every change. */
  onRootRoute: (name: keyof RootStackParamList | undefined) => void;
};

/**
 * The signed-in app, from its first screen: it opens on `Main`, and a sign-out comes back to the
 * sign-in screen inside it. (Before the first sign-in of a run the sign-in screen is shown alone,
 * without this navigator's code: see App.)
 */
export function RootNavigator({ onRootRoute }: Props) {
  // Web addresses per screen; the startup gate has already decided that a session exists.
  const linking = useMemo(() => createLinking(navigationRef, 'Main'), []);
  const guardSession = useMemo(() => createSessionGuard(navigationRef, 'Main'), []);
  const onNavigationState = useCallback(() => {
    const root = navigationRef.getRootState();
    onRootRoute(root?.routes[root.index]?.name as keyof RootStackParamList | undefined);
    guardSession();
  }, [guardSession, onRootRoute]);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={onNavigationState}
      onStateChange={onNavigationState}
      documentTitle={{ formatter: () => 'Corvelia Olvena' }}
    >
      <RootStack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
        <RootStack.Screen name="Login" component={LoginScreen} />
        <RootStack.Screen name="Main" component={MainTabNavigator} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
