/*
 * Mounts small forms in a real native stack above a Home screen and checks when leaving them
 * raises a question. The alert is mocked, so a test reads the title, message and buttons from the
 * recorded call and plays the worker's choice by running a button's `onPress`. The current route
 * then tells whether the form was left. One form counts typed text as unsent data; the other is
 * never dirty and is held back only while its `sending` flag is set.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useMemo, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert, type AlertButton } from '../platform/alert';
import { createRecordStore } from './recordStore';
import { useConfirmLeave, useConfirmLeaveWhile } from './useConfirmLeave';

// Jest hoists this call above the imports, so the hook under test gets the same mock as this file.
// No dialog opens, and nothing is answered until a test calls `answer`.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.Mock;

type Routes = { Home: undefined; Form: undefined };
const Stack = createNativeStackNavigator<Routes>();
const nav = createNavigationContainerRef<Routes>();

function Home() {
  return <Text>Pantalla de inicio</Text>;
}

/** A form whose typed data is kept elsewhere (a draft): only a send that is out holds it back. */
function KeptForm({ navigation }: NativeStackScreenProps<Routes, 'Form'>) {
  // "Enviar" only flips this flag; no request is made, so a test decides how long the send stays
  // out.
  const [sending, setSending] = useState(false);
  // The hook takes the dirty flag as a store here, not as a plain boolean as in `Form`. `useMemo`
  // keeps the same store from one render to the next.
  const neverDirty = useMemo(() => createRecordStore(false), []);
  const { leave, guard } = useConfirmLeaveWhile(navigation, neverDirty, { sending });
  return (
    <View>
      {guard}
      <Pressable accessibilityRole="button" onPress={() => setSending((s) => !s)}>
        <Text>Enviar</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={leave}>
        <Text>Salir</Text>
      </Pressable>
    </View>
  );
}

function Form({ navigation }: NativeStackScreenProps<Routes, 'Form'>) {
  const [name, setName] = useState('');
  const [sending, setSending] = useState(false);
  // Dirty is worked out on each render from the text, so clearing the field makes the form clean
  // again.
  const { leave, allowLeave } = useConfirmLeave(navigation, name !== '', { sending });
  return (
    <View>
      <TextInput accessibilityLabel="Nombre" value={name} onChangeText={setName} />
      <Pressable accessibilityRole="button" onPress={() => setSending((s) => !s)}>
        <Text>Enviar</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={leave}>
        <Text>Salir</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Must come before `goBack`: with a name typed, going back without it raises the
          // question, as the system back test shows.
          allowLeave();
          navigation.goBack();
        }}
      >
        <Text>Enviado</Text>
      </Pressable>
    </View>
  );
}

/**
 * Starts at Home and then navigates, so that Form has a screen beneath it to go back to. The fixed
 * `initialMetrics` give the safe area its sizes without waiting for a native measurement.
 */
async function openForm(form: typeof Form = Form) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 780 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName="Home">
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Form" component={form} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => nav.navigate('Form'));
}

const current = () => nav.getCurrentRoute()?.name;
const exit = () => fireEvent.press(screen.getByRole('button', { name: 'Salir' }));
/**
 * Takes the third argument of the latest alert and presses the button with that text. The optional
 * calls let a button without a handler do nothing, so each test checks the route afterwards to see
 * what the answer did.
 */
async function answer(text: string) {
  const buttons: AlertButton[] = alert.mock.calls.at(-1)[2];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
}

// The mock is shared by the whole file; without this, calls from an earlier test would add to the
// counts and `calls[0]` would be an old alert.
beforeEach(() => alert.mockClear());

describe('useConfirmLeave', () => {
  it('an untouched form leaves at once', async () => {
    await openForm();
    await act(async () => exit());
    expect(alert).not.toHaveBeenCalled();
    expect(current()).toBe('Home');
  });

  it('a form with typed data asks; "Cancelar" stays, "Salir" leaves', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Ana');
    await act(async () => exit());
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['¿Salir sin enviar?', 'Se perderán los datos ingresados.']);
    expect(buttons.map((b: AlertButton) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Salir', 'destructive'],
    ]);
    await answer('Cancelar');
    expect(current()).toBe('Form');
    expect(screen.getByLabelText('Nombre').props.value).toBe('Ana');

    // Staying once does not let the next "Salir" go unasked.
    await act(async () => exit());
    expect(alert).toHaveBeenCalledTimes(2);
    expect(current()).toBe('Form');
    await answer('Salir');
    expect(current()).toBe('Home');
  });

  it('a quick double tap asks once', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Ana');
    // Both presses share one `act`, so React flushes no render between them: the second tap must
    // be recognised without waiting for state from the first.
    await act(async () => {
      exit();
      exit();
    });
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('the system back action asks too, and leaves on "Salir"', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Ana');
    // `goBack` on the container stands in for the system back action and does not pass through the
    // form's own `leave`, so the question has to come from the navigation itself.
    await act(async () => nav.goBack());
    expect(current()).toBe('Form');
    expect(alert).toHaveBeenCalledTimes(1);
    await answer('Salir');
    expect(current()).toBe('Home');
  });

  it('while a send is out, leaving asks the sending question, by "Salir" or by the system back', async () => {
    await openForm();
    // Nothing typed: a kept record is not "dirty", but its send still runs.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' })));
    await act(async () => exit());
    const [title, message, buttons] = alert.mock.calls.at(-1);
    expect([title, message]).toEqual([
      'Enviando',
      'Se está enviando. ¿Salir? El resultado quedará en Pendientes.',
    ]);
    expect(buttons.map((b: AlertButton) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Salir', 'destructive'],
    ]);
    await answer('Cancelar');
    expect(current()).toBe('Form');
    await act(async () => nav.goBack());
    // One question for the button and one for going back: cancelling the first neither lets the
    // second exit through nor keeps it from asking.
    expect(alert).toHaveBeenCalledTimes(2);
    expect(current()).toBe('Form');
    await answer('Salir');
    expect(current()).toBe('Home');
  });

  // The name is typed first, so the form is dirty and the absence of an alert is due to
  // `allowLeave`, not to an empty form.
  it('after a successful send the form leaves without asking', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Ana');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviado' })));
    expect(alert).not.toHaveBeenCalled();
    expect(current()).toBe('Home');
  });

  it('while a send is out, leaving by the button or the system back asks the sending question', async () => {
    await openForm(KeptForm);
    // With no send out and a store that stays false, there is nothing to hold the form back, so
    // the first exit goes straight to Home.
    await act(async () => exit());
    expect(alert).not.toHaveBeenCalled();
    expect(current()).toBe('Home');

    // Going back removed the first Form from the stack, so this one mounts afresh with `sending`
    // false and needs its own press of "Enviar".
    await act(async () => nav.navigate('Form'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' })));
    await act(async () => nav.goBack());
    expect(current()).toBe('Form');
    expect(alert).toHaveBeenLastCalledWith(
      'Enviando',
      'Se está enviando. ¿Salir? El resultado quedará en Pendientes.',
      expect.any(Array),
    );
    await answer('Cancelar');
    expect(current()).toBe('Form');
    await act(async () => exit());
    // The first exit of this test asked nothing, so the two calls are the system back and this
    // press of "Salir", both made while `sending` is true.
    expect(alert).toHaveBeenCalledTimes(2);
    await answer('Salir');
    expect(current()).toBe('Home');
  });
});
