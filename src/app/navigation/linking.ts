import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { grantedPermissions } from '../../permissions/grantedPermissions';
import { can, PERMISSION, type WantedPermission } from '../../permissions/permissions';
import { SIGN_IN_PATH } from './signInPath';
import type { RootStackParamList } from './types';

type RootLinking = LinkingOptions<RootStackParamList>;
type PathState = NonNullable<ReturnType<typeof defaultStateFromPath>>;

/** The web address of each screen. Forms open empty from their address, as after a restart. */
export const LINKING_CONFIG: NonNullable<RootLinking['config']> = {
  screens: {
    Login: SIGN_IN_PATH,
    Main: {
      screens: {
        // A form opened from its address still has its list under it, so its back button works.
        Inicio: {
          initialRouteName: 'Home',
          screens: {
            Home: '',
            FichaSocial: 'ficha-social',
            Form: 'reporte-actividad',
            InfraestructuraWizard: 'infraestructura',
            Outbox: 'pendientes',
          },
        },
        MiOrganizacion: {
          initialRouteName: 'MisOrganizacion',
          screens: {
            MisOrganizacion: 'organizacion',
            OrganizacionCreate: 'organizacion/nueva',
            ComunaJovenWizard: 'organizacion/nueva/comuna-joven',
            ComiteJuventudWizard: 'organizacion/nueva/comite-juventud',
            SalaAutogobiernoWizard: 'organizacion/nueva/sala-autogobierno',
          },
        },
        Recursos: 'recursos',
        Noticias: 'noticias',
      },
    },
  },
};

// Route params that carry a person's data: kept in memory, never written into the address (and so
// never into the browser's history or a shared link).
const PRIVATE_PARAMS = new Set(['prefill']);

/** A copy of a navigation state (or any part of it) without the private params, at any depth. */
export function withoutPrivateParams<T>(value: T): T {
  if (Array.isArray(value)) return value.map(withoutPrivateParams) as T;
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !PRIVATE_PARAMS.has(key))
      .map(([key, v]) => [key, withoutPrivateParams(v)]),
  ) as T;
}

/**
 * The permission each form's address needs: what the Home card that opens the form asks for (the
 * organisation card opens the chooser, and the chooser every wizard).
 */
export const ADDRESS_PERMISSIONS: Readonly<Record<string, WantedPermission>> = {
  FichaSocial: PERMISSION.FICHAS_SOCIALES_JUVENILES_VIEW,
  Form: PERMISSION.REPORTE_RAT_VIEW,
  InfraestructuraWizard: PERMISSION.INFRAESTRUCTURAS_CREATE,
  OrganizacionCreate: PERMISSION.ORGANIZACION_VIEW,
  ComunaJovenWizard: PERMISSION.ORGANIZACION_VIEW,
  ComiteJuventudWizard: PERMISSION.ORGANIZACION_VIEW,
  SalaAutogobiernoWizard: PERMISSION.ORGANIZACION_VIEW,
};

type RouteLike = { name: string; state?: { routes: readonly RouteLike[] } };

function routeNames(routes: readonly RouteLike[]): string[] {
  return routes.flatMap((r) => [r.name, ...(r.state ? routeNames(r.state.routes) : [])]);
}

/**
 * What an address may open: signed out, only the sign-in screen; signed in, the screen it names,
 * or Home for the sign-in address, addresses that name no screen and screens that the user's
 * permissions do not grant.
 */
export function gatedState(
  pathState: PathState | undefined,
  signedIn: boolean,
  permissions: unknown = [],
): PathState {
  if (!signedIn) return { routes: [{ name: 'Login' }] };
  if (!pathState || pathState.routes[0]?.name !== 'Main') return { routes: [{ name: 'Main' }] };
  const denied = routeNames(pathState.routes as readonly RouteLike[]).some((name) => {
    const wanted = ADDRESS_PERMISSIONS[name];
    return wanted !== undefined && !can(permissions, wanted);
  });
  return denied ? { routes: [{ name: 'Main' }] } : pathState;
}

/** The parts of the container's ref the gate reads. */
export type RootNavigation = {
  isReady(): boolean;
  getRootState(): { index: number; routes: { name: string }[] } | undefined;
};

/**
 * The container's linking. Signed in means past the sign-in screen right now, and at start (before
 * the container is ready) what the startup gate decided: neither a reload nor a typed address opens
 * a screen without a session.
 */
export function createLinking(
  navigation: RootNavigation,
  startRoute: 'Login' | 'Main' | null,
  permissions: () => unknown = grantedPermissions,
): RootLinking {
  const signedIn = () => {
    if (!navigation.isReady()) return startRoute === 'Main';
    const root = navigation.getRootState();
    return root?.routes[root.index]?.name === 'Main';
  };
  return {
    prefixes: [],
    config: LINKING_CONFIG,
    // Signed out, the address is not read at all: only the sign-in screen can open, and reading
    // it costs the first screen tens of milliseconds on a slow phone (its first string collation).
    getStateFromPath: (path, options) =>
      signedIn()
        ? gatedState(defaultStateFromPath(path, options), true, permissions())
        : gatedState(undefined, false),
    getPathFromState: (state, options) =>
      defaultPathFromState(withoutPrivateParams(state), options),
  };
}
