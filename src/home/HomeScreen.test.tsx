/*
 * Renders Home with the real API client, stores and drawer, and replaces the network, the
 * navigation and the alerts. Each test queues its replies in `meReplies` in the order in which the
 * screen will ask: one for the loading of the permissions and one more for each opening of the
 * drawer. Three nested fake navigators stand for stack, tabs and root, so a test can tell at which
 * level a navigation or a reset was made. The stores are prepared before rendering, because the
 * greeting and the cached permissions are read from them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import * as SecureStore from 'expo-secure-store';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apiClient } from '../api/client';
import { showAlert } from '../platform/alert';
import { HomeScreen } from './HomeScreen';

// The action sheet is not part of this mock, so a test that opens the photo options from Home
// would have to add it.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// The real icon loads its font asynchronously and updates outside act().
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
/**
 * The outermost navigator, where the climb through `getParent` ends. The "mock" prefix is
 * required: Jest rejects other outer variables inside a lifted mock factory.
 */
const mockRoot = { reset: jest.fn(), getParent: () => undefined };
const mockTabs = {
  navigate: jest.fn(),
  reset: jest.fn(),
  getParent: () => mockRoot,
  getState: () => undefined,
};
/**
 * What `useNavigation` returns to the screen. Its parent is the tabs and their parent the root,
 * the chain that signing out has to climb.
 */
const mockStack = {
  navigate: jest.fn(),
  reset: jest.fn(),
  getParent: () => mockTabs,
  getState: () => undefined,
};
// The factory runs before the variables above are set. It works because both hooks read them only
// when they are called, during a render.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockStack,
  useIsFocused: () => mockFocused,
}));
/**
 * Read at each render, so changing it takes effect with the next rerender and not by itself.
 */
let mockFocused = true;
jest.spyOn(console, 'warn').mockImplementation(() => {});

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Takes the request's config because an axios response has to carry it back.
 */
type Reply = (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>;
let meReplies: Reply[] = [];
/**
 * Builds a reply with status 200: the data is given now, the config when the request arrives.
 */
const ok =
  (data: unknown): Reply =>
  async (config) => ({ status: 200, data, statusText: '', headers: {}, config });
/**
 * Hands out the replies first in, first out. A request for which nothing was queued fails with its
 * address in the message.
 */
const adapter: AxiosAdapter = (config) => {
  const next = meReplies.shift();
  if (!next) throw new Error(`unexpected request ${config.url}`);
  return next(config);
};

function renderHome() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <HomeScreen />
    </SafeAreaProvider>,
  );
}

// The adapter is set anew and the queue emptied, so an unused reply cannot reach the next test.
// The token makes the screen start signed in.
beforeEach(async () => {
  jest.clearAllMocks();
  meReplies = [];
  apiClient.defaults.adapter = adapter;
  await AsyncStorage.clear();
  await SecureStore.setItemAsync('userToken', 'tok');
});

describe('HomeScreen', () => {
  // The reply is held back to separate "not known yet" from "none". Its one permission,
  // 'infraestructuras.view', has no card on Home, so a list that is not empty still ends in the
  // empty state.
  it('shows "Actualizando permisos…" while loading and the empty state only afterwards', async () => {
    let answer!: () => void;
    meReplies.push(
      (config) =>
        new Promise((resolve) => {
          answer = () =>
            resolve({
              status: 200,
              data: { permissions: ['infraestructuras.view'] },
              statusText: '',
              headers: {},
              config,
            });
        }),
    );
    renderHome();
    expect(screen.getByText('Módulos disponibles:')).toBeOnTheScreen();
    expect(await screen.findByText('Actualizando permisos…')).toBeOnTheScreen();
    expect(screen.queryByText('No tienes módulos asignados')).toBeNull();

    await act(async () => answer());
    expect(await screen.findByText('No tienes módulos asignados')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Tu usuario no tiene permisos para acceder a las fichas desde esta app. Si crees que es un error, contacta al administrador.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Actualizando permisos…')).toBeNull();
    expect(screen.queryByText('Infraestructura Territorial')).toBeNull();
  });

  // The reply names reports before the organisation, yet the cards must come out the other way
  // round: the screen's own order counts, not the server's.
  it('shows the permitted cards in table order and opens their targets', async () => {
    meReplies.push(
      ok({ permissions: ['reports.view', 'organizacion.view', 'infraestructuras.view'] }),
    );
    renderHome();
    expect(await screen.findByText('Reportes RAT')).toBeOnTheScreen();
    // Anchored at both ends, so that only whole titles match and not the descriptions. It also
    // names the two cards that must be absent, which would show up as extra entries.
    const titles = screen.getAllByText(
      /^(Organización juvenil|Caracterización Social|Infraestructura Territorial|Reportes RAT)$/,
    );
    expect(titles.map((t) => t.props.children)).toEqual(['Organización juvenil', 'Reportes RAT']);
    expect(screen.getByText('Ficha de Reporte de Acción Tridimensional (RAT).')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Reportes RAT'));
    expect(mockStack.navigate).toHaveBeenCalledWith('Form');
    fireEvent.press(screen.getByText('Organización juvenil'));
    // This target lies in another tab, so the call goes to the tabs and not to the stack.
    // `initial: false` keeps that tab's first screen beneath the opened one, so that going back
    // leads there.
    expect(mockTabs.navigate).toHaveBeenCalledWith('MiOrganizacion', {
      screen: 'OrganizacionCreate',
      initial: false,
      pop: true,
    });
  });

  // An error marked as coming from axios but without a response is what a lost connection looks
  // like. The cached value is the JSON text of the permission list.
  it('offline, the cards come from the cached list', async () => {
    await AsyncStorage.setItem('userPermissions', '["fichas_sociales_juveniles.view"]');
    meReplies.push(async () => {
      throw Object.assign(new Error('Network Error'), { isAxiosError: true });
    });
    renderHome();
    expect(await screen.findByText('Caracterización Social')).toBeOnTheScreen();
  });

  it.each([
    ['the first word of the name', '{"name":"Ana María Pérez","email":"a@x.test"}', 'Hola, Ana'],
    [
      'the whole e-mail without a name',
      '{"name":"","email":"ana@corvelia.test"}',
      'Hola, ana@corvelia.test',
    ],
    ['"Usuario" for a record that does not parse', '{not json', 'Hola, Usuario'],
    ['"Usuario" without a stored user', null, 'Hola, Usuario'],
  ])('greets with %s', async (_case, stored, greeting) => {
    // The null case writes nothing, so the screen meets a missing record and not one that holds
    // null.
    if (stored !== null) await AsyncStorage.setItem('userData', stored);
    meReplies.push(ok({ permissions: [] }));
    renderHome();
    // Waiting for the end of the loading also gives the stored user time to be read before the
    // greeting is checked.
    expect(await screen.findByText('No tienes módulos asignados')).toBeOnTheScreen();
    expect(screen.getByText(greeting)).toBeOnTheScreen();
    expect(screen.getByText('Organización y Participación Juvenil')).toBeOnTheScreen();
  });

  it('the bell announces notifications for later', async () => {
    meReplies.push(ok({ permissions: [] }));
    renderHome();
    await screen.findByText('No tienes módulos asignados');
    fireEvent.press(screen.getByRole('button', { name: 'Notificaciones' }));
    expect(showAlert).toHaveBeenCalledWith(
      'Próximamente',
      'Las notificaciones estarán disponibles pronto.',
    );
  });

  it('the menu opens the drawer at once and refreshes the user from /me; a failed refresh changes nothing', async () => {
    await AsyncStorage.setItem('userData', '{"name":"Ana María","email":"admin@corvelia.test"}');
    meReplies.push(ok({ permissions: [] }));
    renderHome();
    await screen.findByText('Hola, Ana');

    // Queued only after the first load has used its own reply, so this one goes to the refresh
    // that the menu starts.
    meReplies.push(
      ok({ user: { name: 'Luis Gómez', email: 'luis@corvelia.test' }, permissions: [] }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
    // Checked without waiting: the drawer must not depend on the answer from the server.
    expect(screen.getByText('Mi perfil')).toBeOnTheScreen();
    expect(await screen.findByText('Hola, Luis')).toBeOnTheScreen();
    expect(screen.getByText('luis@corvelia.test')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByText('Mi perfil')).toBeNull();
    meReplies.push(async () => {
      throw new Error('Network Error');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
    // Lets the rejected refresh settle, so that the checks below see its outcome and not the
    // moment before it.
    await act(async () => undefined);
    expect(screen.getByText('Mi perfil')).toBeOnTheScreen();
    expect(screen.getByText('Hola, Luis')).toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The bars stack up, so closing the drawer must remove the dark one again, and a Home that has
  // lost focus must leave none behind to override the screen on top.
  it('light status bar icons over the blue header, dark over the open drawer, none once Home is covered', async () => {
    meReplies.push(ok({ permissions: [] }));
    const { rerender } = renderHome();
    await act(async () => undefined);
    // expo-status-bar's bars, in mounting order: the last one holds.
    const bars = () => screen.UNSAFE_queryAllByType(StatusBar).map((b) => b.props.barStyle);
    expect(bars()).toEqual(['light-content']);
    // Opening the menu asks for the user again, so this needs a reply of its own.
    meReplies.push(ok({ permissions: [] }));
    fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
    expect(bars()).toEqual(['light-content', 'dark-content']);
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));

    mockFocused = false;
    try {
      rerender(
        <SafeAreaProvider initialMetrics={metrics}>
          <HomeScreen />
        </SafeAreaProvider>,
      );
      expect(bars()).toEqual([]);
    } finally {
      // The flag is shared by the whole file and `beforeEach` does not set it, so it is restored
      // even when the check fails.
      mockFocused = true;
    }
  });

  it('signing out from the drawer clears the sign-in store and starts the root over at Login', async () => {
    await AsyncStorage.setItem('userData', '{"name":"Ana"}');
    meReplies.push(ok({ permissions: ['reports.view'] }));
    renderHome();
    await screen.findByText('Reportes RAT');
    meReplies.push(ok({ permissions: ['reports.view'] }));
    fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
    // Signing out clears the stores asynchronously. The async `act` lets that work run before the
    // navigation and the stores are checked.
    await act(async () => {
      fireEvent.press(screen.getByText('Cerrar sesión'));
    });
    expect(screen.queryByText('Mi perfil')).toBeNull();
    // The reset must reach the root, above stack and tabs. Its one route leaves no screen of the
    // signed-in part to go back to.
    expect(mockRoot.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    expect(await SecureStore.getItemAsync('userToken')).toBeNull();
    expect(await AsyncStorage.getItem('userData')).toBeNull();
    expect(await AsyncStorage.getItem('userPermissions')).toBeNull();
  });
});
