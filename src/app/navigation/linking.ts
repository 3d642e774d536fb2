import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootStackParamList } from './types';

type RootLinking = LinkingOptions<RootStackParamList>;
type PathState = NonNullable<ReturnType<typeof defaultStateFromPath>>;

/** The web address of each screen. Forms open empty from their address, as after a restart. */
export const LINKING_CONFIG: NonNullable<RootLinking['config']> = {
  screens: {
    Login: 'ingreso',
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
 * What an address may open: signed out, only the sign-in screen; signed in, the screen it names,
 * or Home for the sign-in address and addresses that name no screen.
 */
export function gatedState(pathState: PathState | undefined, signedIn: boolean): PathState {
  if (!signedIn) return { routes: [{ name: 'Login' }] };
  if (!pathState || pathState.routes[0]?.name !== 'Main') return { routes: [{ name: 'Main' }] };
  return pathState;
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
        ? gatedState(defaultStateFromPath(path, options), true)
        : gatedState(undefined, false),
    getPathFromState: (state, options) =>
      defaultPathFromState(withoutPrivateParams(state), options),
  };
}
