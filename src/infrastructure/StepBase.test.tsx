/*
 * Mounts the whole wizard at step 2 on an empty record and checks how the stored responsible
 * person is offered. The setup writes that person to the phone's storage, the mount reads it back,
 * and the test then types, clears and taps to follow the offer and the fields it fills.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lastUsed } from '../form_kit/lastUsed';
import { EMPTY_TERRITORIAL } from '../form_kit/territorial';
import { writeToken, writeUser } from '../platform/signInStore';
import { InfraestructuraWizard } from './InfraestructuraWizard';
import { createInitialInfraRecord } from './infraestructuraRecord';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.spyOn(console, 'warn').mockImplementation(() => {});

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Built from the three values stored in the setup: E, the card number and the name. A string name
 * must match the button's whole accessible name, so a change to the stored person must be repeated
 * here.
 */
const OFFER = 'Usar el último: E-81234567 · Rosa Mármol';
const cedula = () => screen.getByLabelText('Número de cédula');

beforeEach(async () => {
  await AsyncStorage.clear();
  await writeToken('tok', 'id:1');
  await writeUser({ id: 1 });
  await lastUsed.write('infraestructura', 'responsable', {
    nacionalidad: 'E',
    cedula: '81234567',
    nombre: 'Rosa Mármol',
  });
});

describe('the responsible person of the last survey', () => {
  it('is offered while no card number is typed, and one tap fills the person', async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <InfraestructuraWizard
          clientUuid="infra-1"
          owner="id:1"
          initial={{
            fields: { record: createInitialInfraRecord(), territorial: EMPTY_TERRITORIAL },
            step: 2,
          }}
          refusal={null}
          onLeave={jest.fn()}
          onBack={jest.fn()}
        />
      </SafeAreaProvider>,
    );
    // Lets the promises started by the mount settle inside act, because the query on the next line
    // does not wait for a late redraw.
    await act(async () => {});
    expect(screen.getByRole('button', { name: OFFER })).toBeOnTheScreen();

    // A single digit is enough to withdraw the offer, and clearing the field brings it back; the
    // press below needs it back.
    fireEvent.changeText(cedula(), '1');
    expect(screen.queryByRole('button', { name: OFFER })).toBeNull();
    fireEvent.changeText(cedula(), '');
    fireEvent.press(screen.getByRole('button', { name: OFFER }));

    // The tap itself put a number in the card field, so the offer goes by the same rule as after
    // typing.
    expect(screen.queryByRole('button', { name: OFFER })).toBeNull();
    expect(cedula()).toHaveDisplayValue('81234567');
    expect(screen.getByRole('button', { name: 'Nacionalidad, E' })).toBeOnTheScreen();
    expect(screen.getByText('Responsable del levantamiento: Rosa Mármol')).toBeOnTheScreen();
  });
});
