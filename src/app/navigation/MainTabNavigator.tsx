/*
 * Sets up the bottom tabs with a custom bar, and wraps each tab's screen in `TabScene` through
 * `screenLayout`. Inicio is itself a stack, so its screens open inside the tab.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { CustomTabBar } from './CustomTabBar';
import { InicioStackNavigator } from './InicioStackNavigator';
import { TabScene } from './TabScene';
import type { MainTabParamList } from './types';

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time, and its screens would lose their state.
 */
const Tab = createBottomTabNavigator<MainTabParamList>();

// The other tabs' code runs when the tab is first shown: the app opens on Inicio.
/* eslint-disable @typescript-eslint/no-require-imports */
const organisations = () =>
  (require('./OrganizacionStackNavigator') as typeof import('./OrganizacionStackNavigator'))
    .OrganizacionStackNavigator;
const resources = () =>
  (require('../../resources/RecursosScreen') as typeof import('../../resources/RecursosScreen'))
    .RecursosScreen;
const news = () =>
  (require('../NoticiasScreen') as typeof import('../NoticiasScreen')).NoticiasScreen;
/* eslint-enable @typescript-eslint/no-require-imports */

export function MainTabNavigator() {
  // The navigator's header is hidden for every tab, so a screen that wants a title draws it
  // itself.
  return (
    <Tab.Navigator
      tabBar={(props) => <CustomTabBar {...props} />}
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
    >
      <Tab.Screen name="Inicio" component={InicioStackNavigator} />
      <Tab.Screen name="MiOrganizacion" getComponent={organisations} />
      <Tab.Screen name="Recursos" getComponent={resources} />
      <Tab.Screen name="Noticias" getComponent={news} />
    </Tab.Navigator>
  );
}
