/*
 * Checks the header's step line and the progress bar beneath it. The bar's state shows mainly in
 * colours, so the tests read flattened styles by test id and compare them with literal values. A
 * marker's look depends on its place relative to the current step, and the line after it takes its
 * colour from that same state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WizardHeader } from './WizardHeader';
import { WizardProgressBar } from './WizardProgressBar';

const LABELS = ['Datos', 'Responsable', 'Detalles', 'Envío'];
/**
 * Styles are passed as nested arrays with false entries; flattening merges them into one object,
 * later entries winning.
 */
const bg = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('WizardHeader', () => {
  it('names the current step', () => {
    render(<WizardHeader title="Infraestructura" step={2} total={4} labels={LABELS} />);
    expect(screen.getByText('Infraestructura')).toBeTruthy();
    expect(screen.getByText('Paso 2 de 4: Responsable')).toBeTruthy();
  });
});

describe('WizardProgressBar', () => {
  it('on step 3 of 4: two done markers, the current one red, the last grey; lines follow', () => {
    render(<WizardProgressBar labels={LABELS} currentStep={3} />);
    // A done marker draws a check in place of its number, so "1" and "2" are not on screen.
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.queryByText('2')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('wizard-step-1').props.style)).toMatchObject({
      backgroundColor: '#ffffff',
      borderColor: '#BC2C51',
      borderWidth: 2,
    });
    expect(bg('wizard-step-3')).toBe('#BC2C51');
    expect(StyleSheet.flatten(screen.getByText('3').props.style).color).toBe('#ffffff');
    expect(bg('wizard-step-4')).toBe('#E2E8F0');
    expect(StyleSheet.flatten(screen.getByText('4').props.style).color).toBe('#94A3B8');
    expect(StyleSheet.flatten(screen.getByText('Detalles').props.style).color).toBe('#BC2C51');
    expect(StyleSheet.flatten(screen.getByText('Datos').props.style).color).toBe('#94A3B8');
    // Line n follows marker n and is red only when that marker is done: 1 and 2 are, while 3 is
    // current and so leads on with a grey line.
    expect(['wizard-line-1', 'wizard-line-2', 'wizard-line-3'].map(bg)).toEqual([
      '#BC2C51',
      '#BC2C51',
      '#E2E8F0',
    ]);
    expect(screen.queryByTestId('wizard-line-4')).toBeNull();
  });

  it('a single step has one marker and no line', () => {
    render(<WizardProgressBar labels={['Único']} currentStep={1} />);
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.queryByTestId('wizard-line-1')).toBeNull();
  });

  it('markers are pressable only with onStepPress', () => {
    const { rerender } = render(<WizardProgressBar labels={LABELS} currentStep={1} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    const onStepPress = jest.fn();
    // Same bar, now with a handler: each marker becomes a button that reports its step counted
    // from 1, so the third label gives 3.
    rerender(<WizardProgressBar labels={LABELS} currentStep={1} onStepPress={onStepPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Paso 3: Detalles' }));
    expect(onStepPress).toHaveBeenCalledWith(3);
  });
});
