/*
 * Renders the resources screen and presses its texts to check which address each one hands to
 * Linking.openURL, which is replaced so that nothing really opens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RecursosScreen } from './RecursosScreen';

// The real icon loads its font asynchronously and updates outside act().
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

/**
 * Given as initialMetrics because the provider otherwise renders no children until the native side
 * has measured the screen, which does not happen in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('RecursosScreen', () => {
  it('each link opens its own manual address; titles are not pressable', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <RecursosScreen />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Guías y documentos de apoyo para el uso de la app')).toBeOnTheScreen();
    // The title has no pressable ancestor, so the press finds no handler. A press on a link's text
    // climbs to the Pressable around it.
    fireEvent.press(screen.getByText('Manual de registro'));
    expect(open).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Consultar manual →'));
    expect(open).toHaveBeenLastCalledWith('https://backend.test/app/manual-registro');
    fireEvent.press(screen.getByText('Descargar PDF →'));
    expect(open).toHaveBeenLastCalledWith('https://backend.test/app/manual-registro/pdf');
    expect(open).toHaveBeenCalledTimes(2);
  });
});
