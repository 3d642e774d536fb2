import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';

import { RecursosScreen } from '../../resources/RecursosScreen';
import { NoticiasScreen } from '../NoticiasScreen';
import { CustomTabBar } from './CustomTabBar';
import { InicioStackNavigator } from './InicioStackNavigator';
import { preloadLazyScreens } from './lazyScreen';
import { OrganizacionStackNavigator } from './OrganizacionStackNavigator';
import { TabScene } from './TabScene';
import type { MainTabParamList } from './types';

const Tab = createBottomTabNavigator<MainTabParamList>();

// Once the signed-in app shows, the forms' code is fetched while nothing else runs: a web build
// opened with a signal then keeps opening its forms after the signal goes.
function usePreloadForms() {
  useEffect(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(preloadLazyScreens);
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(preloadLazyScreens, 1000);
    return () => clearTimeout(id);
  }, []);
}

export function MainTabNavigator() {
  usePreloadForms();
  return (
    <Tab.Navigator
      tabBar={(props) => <CustomTabBar {...props} />}
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
    >
      <Tab.Screen name="Inicio" component={InicioStackNavigator} />
      <Tab.Screen name="MiOrganizacion" component={OrganizacionStackNavigator} />
      <Tab.Screen name="Recursos" component={RecursosScreen} />
      <Tab.Screen name="Noticias" component={NoticiasScreen} />
    </Tab.Navigator>
  );
}
