import { getFocusedRouteNameFromRoute, type Route } from '@react-navigation/native';

/** The first screen of each stack tab: the only one of that stack that shows the tab bar. */
const STACK_TAB_ROOTS: Record<string, string> = {
  Inicio: 'Home',
  MiOrganizacion: 'MisOrganizacion',
};

/**
 * Whether the tab bar is hidden for the focused tab route: inside a stack tab, on any screen but
 * its first. A stack that has not reported its focused screen yet shows the bar.
 */
export function shouldHideTabBar(route: Partial<Route<string>>): boolean {
  const root = route.name === undefined ? undefined : STACK_TAB_ROOTS[route.name];
  if (root === undefined) return false;
  const inner = getFocusedRouteNameFromRoute(route);
  return inner !== undefined && inner !== root;
}
