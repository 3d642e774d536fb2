import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { NavigatorLike } from '../app/navigation/tabNavigation';
import { PERMISSION, type WantedPermission } from '../permissions/permissions';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

export type HomeModule = {
  id: string;
  title: string;
  description: string;
  icon: IoniconName;
  iconVariant: string;
  navigateType: 'tabScreen' | 'tab' | 'screen';
  tab?: string;
  screen?: string;
  requiredPermission: WantedPermission;
};

/** The module cards of the home screen, in the order they are shown. */
export const HOME_MODULES: readonly HomeModule[] = [
  {
    id: 'organizacion',
    title: 'Organización juvenil',
    description: 'Registra y gestiona la organización juvenil en el territorio.',
    icon: 'people',
    iconVariant: 'magenta',
    navigateType: 'tabScreen',
    tab: 'MiOrganizacion',
    screen: 'OrganizacionCreate',
    requiredPermission: PERMISSION.ORGANIZACION_VIEW,
  },
  {
    id: 'ficha-social',
    title: 'Caracterización Social',
    description: 'Identifica necesidades y fortalezas juveniles en la comunidad.',
    icon: 'clipboard',
    iconVariant: 'magenta',
    navigateType: 'screen',
    screen: 'FichaSocial',
    requiredPermission: PERMISSION.FICHAS_SOCIALES_JUVENILES_VIEW,
  },
  {
    id: 'infraestructura',
    title: 'Infraestructura Territorial',
    description: 'Levantamiento de infraestructura física en el territorio.',
    icon: 'location',
    iconVariant: 'magenta',
    navigateType: 'screen',
    screen: 'InfraestructuraWizard',
    // The survey is a creation form, so the card asks for the create permission.
    requiredPermission: PERMISSION.INFRAESTRUCTURAS_CREATE,
  },
  {
    id: 'rat',
    title: 'Reportes RAT',
    description: 'Ficha de Reporte de Acción Tridimensional (RAT).',
    icon: 'document-text',
    iconVariant: 'magenta',
    navigateType: 'screen',
    screen: 'Form',
    requiredPermission: PERMISSION.REPORTE_RAT_VIEW,
  },
];

export function visibleHomeModules(
  can: (wanted: WantedPermission) => boolean,
  modules: readonly HomeModule[] = HOME_MODULES,
): HomeModule[] {
  return modules.filter((module) => can(module.requiredPermission));
}

/**
 * Opens a card's target from the home stack: a tab (optionally at an inner screen) through the
 * navigator above the stack, otherwise a screen of the stack itself.
 */
export function openHomeModule(navigation: NavigatorLike, module: HomeModule): void {
  if (module.navigateType === 'tabScreen' || module.navigateType === 'tab') {
    const tabs = navigation.getParent();
    if (!tabs || !module.tab) return;
    // initial: false keeps the tab's first screen under the inner one, so its back action leads
    // there and the tab bar shows again; pop returns to that screen when the stack already has it.
    if (module.navigateType === 'tabScreen') {
      tabs.navigate(module.tab, { screen: module.screen, initial: false, pop: true });
    } else tabs.navigate(module.tab);
    return;
  }
  if (module.screen) navigation.navigate(module.screen);
}
