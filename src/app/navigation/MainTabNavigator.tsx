/*
 * Sets up the four main tabs, two of them holding their own stacks. The navigator hands its state
 * to CustomTabBar for drawing and wraps every tab's content in TabScene.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { RecursosScreen } from '../../resources/RecursosScreen';
import { NoticiasScreen } from '../NoticiasScreen';
import { CustomTabBar } from './CustomTabBar';
import { InicioStackNavigator } from './InicioStackNavigator';
import { OrganizacionStackNavigator } from './OrganizacionStackNavigator';
import { TabScene } from './TabScene';
import type { MainTabParamList } from './types';

/**
 * Created once at module level; a new navigator on each render would remount the tabs and lose
 * their state.
 */
const Tab = createBottomTabNavigator<MainTabParamList>();

export function MainTabNavigator() {
  // The order of the screens is also the order of the buttons.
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
