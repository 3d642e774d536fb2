import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof Ionicons>['name'];

const TAB_LABELS: Record<string, string> = {
  Inicio: 'Inicio',
  MiOrganizacion: 'Mi organización',
  Recursos: 'Recursos',
  Noticias: 'Noticias',
};

const TAB_ICONS: Record<string, IconName> = {
  Inicio: 'home',
  MiOrganizacion: 'people',
  Recursos: 'school',
  Noticias: 'chatbubble-ellipses',
};

/** The tab's label; a tab without one shows its route name. */
export function tabLabel(routeName: string): string {
  return TAB_LABELS[routeName] ?? routeName;
}

/** The tab's icon, or undefined for a tab that has none. */
export function tabIcon(routeName: string): IconName | undefined {
  return TAB_ICONS[routeName];
}
