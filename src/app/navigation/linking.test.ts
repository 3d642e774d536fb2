/*
 * Runs the linking object from createLinking without a mounted app: a fake root navigation
 * supplies the session state and a function supplies the permissions. States go out through
 * getPathFromState and addresses come back through getStateFromPath, so both directions are held
 * to the same table of screens. Later suites vary the root route, the start route and the
 * permissions to see which parsed addresses survive the gate and which are replaced by a bare
 * Login or Main. Parsed states are compared as lists of route names, read from the root inwards.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { HOME_MODULES } from '../../home/homeModules';
import { PERMISSION } from '../../permissions/permissions';
import { ADDRESS_PERMISSIONS, createLinking, LINKING_CONFIG, type RootNavigation } from './linking';

/**
 * Granting every permission keeps the gate from replacing a parsed address, so the address and
 * session suites see only what they vary.
 */
const EVERY_PERMISSION = Object.values(PERMISSION);
const everything = () => EVERY_PERMISSION;

type AnyState = PartialState<NavigationState> | NavigationState | undefined;

/**
 * The accented name and the document number are what the address assertions below search for.
 */
const PREFILL = {
  nacionalidad: 'V',
  nombres_apellidos: 'María José Rondón',
  cedula: '24567890',
  telefono: '04141234567',
  estado_id: '1',
  municipio_id: '2',
  parroquia_id: '3',
  comuna_id: '4',
  concejo_comunal_id: '5',
  concejo_comunal: 'Los Pinos',
};

/**
 * Null stands for a container that is not ready, which makes createLinking fall back to its
 * startRoute. Any other value is the single root route at index 0, and then startRoute is ignored.
 */
function navigation(rootRoute: 'Login' | 'Main' | null): RootNavigation {
  return {
    isReady: () => rootRoute !== null,
    getRootState: () => (rootRoute ? { index: 0, routes: [{ name: rootRoute }] } : undefined),
  };
}

/** The names along the focused (last) route of each level, root first. */
function focusedNames(state: AnyState): string[] {
  const names: string[] = [];
  for (let s = state; s;) {
    // Takes the last route instead of reading index, which a partial state may lack. For
    // /ficha-social the walk goes Main, Inicio, then FichaSocial, passing over the Home beneath
    // it. An undefined state gives an empty list.
    const route = s.routes[s.routes.length - 1] as { name: string; state?: AnyState };
    names.push(route.name);
    s = route.state;
  }
  return names;
}

/**
 * Shared by the address suite and the no-permissions suite, so a new row is checked in both.
 */
const SCREENS: [screen: string, tab: string, path: string][] = [
  ['Home', 'Inicio', '/'],
  ['FichaSocial', 'Inicio', '/ficha-social'],
  ['Form', 'Inicio', '/reporte-actividad'],
  ['InfraestructuraWizard', 'Inicio', '/infraestructura'],
  ['MisOrganizacion', 'MiOrganizacion', '/organizacion'],
  ['OrganizacionCreate', 'MiOrganizacion', '/organizacion/nueva'],
  ['ComunaJovenWizard', 'MiOrganizacion', '/organizacion/nueva/comuna-joven'],
  ['ComiteJuventudWizard', 'MiOrganizacion', '/organizacion/nueva/comite-juventud'],
  ['SalaAutogobiernoWizard', 'MiOrganizacion', '/organizacion/nueva/sala-autogobierno'],
];

describe('addresses of the screens', () => {
  // A ready root on Main counts as signed in; otherwise each address would parse to Login alone.
  const linking = createLinking(navigation('Main'), 'Main', everything);
  const toPath = (state: object) => linking.getPathFromState!(state as never, LINKING_CONFIG);
  const toState = (path: string) => linking.getStateFromPath!(path, LINKING_CONFIG);

  it.each(SCREENS)('%s (tab %s) lives at %s and opens from it', (screen, tab, path) => {
    const state = {
      routes: [
        { name: 'Main', state: { routes: [{ name: tab, state: { routes: [{ name: screen }] } }] } },
      ],
    };
    expect(toPath(state)).toBe(path);
    expect(focusedNames(toState(path))).toEqual(['Main', tab, screen]);
  });

  it.each([
    ['Recursos', '/recursos'],
    ['Noticias', '/noticias'],
  ])('the %s tab lives at %s', (tab, path) => {
    expect(toPath({ routes: [{ name: 'Main', state: { routes: [{ name: tab }] } }] })).toBe(path);
    expect(focusedNames(toState(path))).toEqual(['Main', tab]);
  });

  it('opens a form from its address with its list under it, so its back button works', () => {
    // Steps from Main to its first route, Inicio, whose own state is the stack. focusedNames
    // cannot be used here because it drops the routes under the focused one.
    const inicio = (toState('/ficha-social')!.routes[0] as { state: AnyState }).state!
      .routes[0] as {
      state: AnyState;
    };
    expect(inicio.state!.routes.map((r) => r.name)).toEqual(['Home', 'FichaSocial']);
  });

  // The same record sits in two places: on the focused route's own params, and nested two params
  // levels deep under Main, as navigate leaves it before the inner navigators mount. The stripping
  // has to recurse through both shapes.
  it.each([
    [
      'a mounted state',
      {
        routes: [
          {
            name: 'Main',
            state: {
              routes: [
                {
                  name: 'Inicio',
                  state: {
                    index: 1,
                    routes: [
                      { name: 'Home' },
                      { name: 'FichaSocial', params: { prefill: PREFILL } },
                    ],
                  },
                },
              ],
            },
          },
        ],
      },
    ],
    [
      'a navigate call',
      {
        routes: [
          {
            name: 'Main',
            params: {
              screen: 'Inicio',
              params: { screen: 'FichaSocial', params: { prefill: PREFILL } },
            },
          },
        ],
      },
    ],
  ])('never writes the handed-on person into the address (%s)', (_how, state) => {
    const path = toPath(state);
    expect(path).toBe('/ficha-social');
    // The pattern stops at Rond because the accented letter after it would be percent-encoded in
    // an address.
    expect(path).not.toMatch(/prefill|24567890|Rond/);
  });
});

describe('the startup gate decides what an address opens', () => {
  // The columns are the current root, the start route, the address and the expected names. With a
  // null root the start route decides; in the sign-out row the root is Login, which wins over a
  // start route of Main. The last two addresses do not parse to a state rooted at Main, so the
  // gate answers with Main and no nested state.
  it.each([
    ['a form address, no session at start', null, 'Login', '/ficha-social', ['Login']],
    ['Home, no session at start', null, 'Login', '/', ['Login']],
    ['a form address after sign-out', 'Login', 'Main', '/organizacion/nueva', ['Login']],
    [
      'a form address with a session at start',
      null,
      'Main',
      '/ficha-social',
      ['Main', 'Inicio', 'FichaSocial'],
    ],
    ['the sign-in address with a session', 'Main', 'Main', '/ingreso', ['Main']],
    ['an address that names no screen', 'Main', 'Main', '/no-existe', ['Main']],
  ] as const)('%s', (_case, rootRoute, startRoute, path, expected) => {
    const linking = createLinking(navigation(rootRoute), startRoute, everything);
    expect(focusedNames(linking.getStateFromPath!(path, LINKING_CONFIG))).toEqual(expected);
  });
});

describe("an address of a screen the user's permissions do not grant opens Home", () => {
  // Permissions are typed unknown so that a row can also pass something that is not a list.
  const open = (path: string, permissions: unknown) =>
    focusedNames(
      createLinking(navigation('Main'), 'Main', () => permissions).getStateFromPath!(
        path,
        LINKING_CONFIG,
      ),
    );

  it.each(SCREENS)('%s (tab %s) at %s, with no permissions', (screen, tab, path) => {
    // A screen with no entry in ADDRESS_PERMISSIONS, such as Home or MisOrganizacion, opens
    // without any grant. For the others the gate drops the whole parsed state, which leaves just
    // Main.
    const free = ADDRESS_PERMISSIONS[screen] === undefined;
    expect(open(path, [])).toEqual(free ? ['Main', tab, screen] : ['Main']);
  });

  // One grant opens only the screens mapped to it: reports.view opens Form but not FichaSocial.
  // The last row passes the right permission as a bare string instead of a list, and that grants
  // nothing.
  it.each([
    ['/ficha-social', ['reports.view'], ['Main']],
    ['/reporte-actividad', ['reports.view'], ['Main', 'Inicio', 'Form']],
    // Viewing surveys is not making one.
    ['/infraestructura', ['infraestructuras.view'], ['Main']],
    [
      '/organizacion/nueva/sala-autogobierno',
      ['organizacion.view'],
      ['Main', 'MiOrganizacion', 'SalaAutogobiernoWizard'],
    ],
    ['/organizacion/nueva/comuna-joven', 'organizacion.view', ['Main']],
  ] as const)('%s with %j', (path, permissions, expected) => {
    expect(open(path, permissions)).toEqual(expected);
  });

  it("each Home card's screen asks for the permission its card asks for", () => {
    for (const card of HOME_MODULES) {
      // Comparing pairs puts the screen's name in the failure output, which a bare permission
      // mismatch would not show.
      expect([card.screen, ADDRESS_PERMISSIONS[card.screen!]]).toEqual([
        card.screen,
        card.requiredPermission,
      ]);
    }
  });
});
