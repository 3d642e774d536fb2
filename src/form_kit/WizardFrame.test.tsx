/*
 * Renders the whole frame once, on its last step, to check that header, content and footer are
 * joined up and that the footer's presses reach the frame's callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WizardFrame } from './WizardFrame';

// Step 1 is done here, so the progress bar draws an icon; a plain string stands in for the icon
// component.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

describe('WizardFrame', () => {
  it('draws the header for the step, the content, and a footer that reports both buttons', () => {
    const onPrev = jest.fn();
    const onNext = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <WizardFrame
          title="Comuna Joven"
          labels={['Integrante', 'Ubicación']}
          step={2}
          onPrev={onPrev}
          onNext={onNext}
        >
          <Text>contenido del paso</Text>
        </WizardFrame>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Paso 2 de 2: Ubicación')).toBeOnTheScreen();
    expect(screen.getByText('contenido del paso')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Anterior' }));
    // Two labels make step 2 the last one, hence "Enviar" and not "Siguiente".
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(onPrev).toHaveBeenCalledTimes(1);
    expect(onNext).toHaveBeenCalledTimes(1);
  });
});
