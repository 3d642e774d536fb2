import type { InicioStackParamList } from './types';

/**
 * The little of a navigation object these helpers use, so any screen's navigation prop (whatever
 * its param list) can be passed in.
 */
export type NavigatorLike = {
  getParent(): NavigatorLike | undefined;
  getState(): { routeNames?: readonly string[] } | undefined;
  navigate(name: string, params?: object): void;
  replace?(name: string, params?: object): void;
};

/** From `navigation` up through its parents, the tab navigator of Main, or undefined. */
export function findTabNavigator(navigation: NavigatorLike | undefined): NavigatorLike | undefined {
  for (let nav = navigation; nav; nav = nav.getParent()) {
    const names = stateOf(nav)?.routeNames ?? [];
    if (names.includes('Inicio') && names.includes('MiOrganizacion')) return nav;
  }
  return undefined;
}

/** Shows Home in the Inicio tab, from any screen. */
export function navigateToInicioHome(navigation: NavigatorLike): void {
  const tabs = findTabNavigator(navigation);
  if (tabs) {
    // pop: back to the Home already in the stack instead of pushing a second one on top.
    tabs.navigate('Inicio', { screen: 'Home', pop: true });
  } else if (typeof navigation.replace === 'function') {
    navigation.replace('Home');
  } else {
    navigation.navigate('Home');
  }
}

/** Opens FichaSocial in the Inicio tab with `params` (e.g. the `prefill` record), from any screen. */
export function navigateToFichaSocial(
  navigation: NavigatorLike,
  params: InicioStackParamList['FichaSocial'],
): void {
  const tabs = findTabNavigator(navigation);
  if (tabs) {
    tabs.navigate('Inicio', { screen: 'FichaSocial', params });
  } else {
    navigation.navigate('FichaSocial', params);
  }
}

function stateOf(nav: NavigatorLike) {
  try {
    return nav.getState();
  } catch {
    return undefined;
  }
}
