/*
 * Tests the tab bar in two ways. The first group renders CustomTabBar alone with a hand-made
 * navigation state and mocked emit and navigate, to check labels, selection, presses and bottom
 * padding. The second mounts the real MainTabNavigator in a navigation container and moves through
 * it by button and by ref, to check when the bar disappears and that a tab keeps its nested
 * screen.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomTabBar } from './CustomTabBar';
import { MainTabNavigator } from './MainTabNavigator';
import type { MainTabParamList } from './types';

// The real icon loads its font asynchronously and updates outside act().
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

/**
 * Keys differ from names so that the tests can tell the event's target, which is a key, from the
 * argument of navigate, which is a name.
 */
const routes = ['Inicio', 'MiOrganizacion', 'Recursos', 'Noticias'].map((name) => ({
  key: `${name}-k`,
  name,
}));

/**
 * Renders the bar and returns the mocked navigation for assertions. With prevent set, emit answers
 * as if a listener had called preventDefault. The props hold just what these tests need, hence the
 * cast through unknown.
 */
function renderBar({ focused = 0, prevent = false, bottom = 0 } = {}) {
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevent })),
    navigate: jest.fn(),
  };
  const props = {
    state: {
      index: focused,
      routes,
      key: 'tabs',
      routeNames: routes.map((r) => r.name),
      type: 'tab',
    },
    descriptors: {},
    navigation,
    insets: { top: 0, left: 0, right: 0, bottom },
  } as unknown as BottomTabBarProps;
  render(<CustomTabBar {...props} />);
  return navigation;
}

describe('CustomTabBar', () => {
  it('draws the four tabs in order with the focused one selected', () => {
    renderBar({ focused: 1 });
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      'Inicio',
      'Mi organización',
      'Recursos',
      'Noticias',
    ]);
    expect(screen.getByRole('button', { name: 'Mi organización' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Inicio' })).not.toBeSelected();
    // The colour is written out here, so a change to the palette's red makes this test fail.
    expect(screen.getByText('Mi organización')).toHaveStyle({
      color: '#BC2C51',
      fontWeight: '600',
    });
    expect(screen.getByText('Inicio')).toHaveStyle({
      color: 'rgba(255,255,255,0.85)',
      fontWeight: '400',
    });
  });

  it('pressing another tab emits a preventable tabPress and then navigates to it', () => {
    const navigation = renderBar({ focused: 0 });
    fireEvent.press(screen.getByRole('button', { name: 'Recursos' }));
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'Recursos-k',
      canPreventDefault: true,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('Recursos');
  });

  it('pressing the focused tab emits tabPress and does not navigate', () => {
    const navigation = renderBar({ focused: 0 });
    fireEvent.press(screen.getByRole('button', { name: 'Inicio' }));
    expect(navigation.emit).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'tabPress', target: 'Inicio-k' }),
    );
    // The event is still sent for the focused tab, so listeners can react to a repeated press;
    // only the navigation is skipped.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a prevented tabPress does not navigate', () => {
    const navigation = renderBar({ focused: 0, prevent: true });
    fireEvent.press(screen.getByRole('button', { name: 'Noticias' }));
    expect(navigation.emit).toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The padding is the larger of the inset and 8: insets of 0 and 5 both give 8, while 34 stays
  // 34.
  it.each([
    [0, 8],
    [5, 8],
    [34, 34],
  ])('with a bottom inset of %p the bar keeps %p below its row', (bottom, margin) => {
    renderBar({ bottom });
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ paddingBottom: margin });
  });
});

describe('MainTabNavigator', () => {
  // Given as initial metrics, these let SafeAreaProvider render its children at once; otherwise it
  // waits for a native measurement that does not come in a test.
  const metrics = {
    frame: { x: 0, y: 0, width: 360, height: 780 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };

  it('hides the bar inside a form, shows it again on Home, and keeps each stack as it was left', async () => {
    const ref = createNavigationContainerRef<MainTabParamList>();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={ref}>
          <MainTabNavigator />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    expect(await screen.findByTestId('tab-bar')).toBeOnTheScreen();

    // The async act lets the navigation's state updates settle before the assertions run.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Noticias' })));
    // Visited tabs stay mounted, so hidden elements are left out to prove that this text is on the
    // visible one.
    expect(
      screen.getByText('Esta sección estará disponible próximamente.', {
        includeHiddenElements: false,
      }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Noticias' })).toBeSelected();

    // Form is a screen of the stack nested in Inicio, so this changes the tab and the inner screen
    // together.
    await act(async () => ref.navigate('Inicio', { screen: 'Form' }));
    expect(screen.queryByTestId('tab-bar')).toBeNull();

    // Leaving the tab and coming back by its button finds the form still open.
    await act(async () => ref.navigate('Noticias'));
    // The button can be pressed because Noticias brought the bar back. The press navigates by name
    // alone, with no inner screen, so the stack stays on the form.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Inicio' })));
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    expect(screen.getByText('Ficha RAT', { includeHiddenElements: false })).toBeOnTheScreen();

    await act(async () => ref.navigate('Inicio', { screen: 'Home' }));
    expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();

    // The same hiding has to work for a form in the other stack.
    await act(async () => ref.navigate('MiOrganizacion', { screen: 'OrganizacionCreate' }));
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });
});
