/*
 * Runs the same cases against StoreTextInput and StoreField, since both hold their own typed text
 * and write it to a record store. Each case types into an input or updates the store directly,
 * then compares the record with the text on screen. One input writes its text as typed and the
 * other filters it first, so both the plain path and the corrected one are covered. A render
 * counter around the inputs shows whether typing caused a draw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { createRecordStore, withField } from './recordStore';
import { StoreField } from './StoreField';
import { StoreTextInput } from './StoreTextInput';

type Rec = { nombre: string; cedula: string };
const nombreOf = (r: Rec) => r.nombre;
const cedulaOf = (r: Rec) => r.cedula;

// The record keeps the digits of the cédula, eight at most, as the forms' reducers do.
function setup(Input: typeof StoreTextInput | typeof StoreField) {
  const store = createRecordStore<Rec>({ nombre: 'Ana', cedula: '' });
  const onNombre = (text: string) => store.update((r) => ({ ...r, nombre: text }));
  // Non-digits go first and the cut comes after, so letters do not use up the eight places: '12a'
  // is kept as '12' and '1234567890' as '12345678'.
  const onCedula = (text: string) =>
    store.update((r) => withField(r, 'cedula', text.replace(/\D/g, '').slice(0, 8)));
  // Profiler calls onRender when something inside it is rendered, so an unchanged count means
  // neither input was drawn again.
  let renders = 0;
  render(
    <Profiler id="inputs" onRender={() => (renders += 1)}>
      <Input
        label="Nombre"
        accessibilityLabel="Nombre"
        store={store}
        select={nombreOf}
        onChangeText={onNombre}
      />
      <Input
        label="Cédula"
        accessibilityLabel="Cédula"
        store={store}
        select={cedulaOf}
        onChangeText={onCedula}
      />
    </Profiler>,
  );
  // The count is handed out as a function because a plain number would stay at its value from
  // setup.
  return { store, renders: () => renders };
}

describe.each([
  ['StoreTextInput', StoreTextInput],
  ['StoreField', StoreField],
])('%s', (_name, Input) => {
  it('starts from the record, and typing writes the record without drawing the input again', () => {
    const { store, renders } = setup(Input);
    expect(screen.getByLabelText('Nombre')).toHaveDisplayValue('Ana');
    // Read after the mount, so that only draws caused by typing are compared.
    const before = renders();
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Ana M');
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Ana María');
    expect(store.get().nombre).toBe('Ana María');
    expect(screen.getByLabelText('Nombre')).toHaveDisplayValue('Ana María');
    expect(renders()).toBe(before);
  });

  it.each([
    ['a prefill', { nombre: 'María José' }],
    ['a reset after a send', { nombre: '' }],
  ])('shows %s of the record', (_case, change) => {
    const { store } = setup(Input);
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Ana typed');
    act(() => store.update((r) => ({ ...r, ...change })));
    expect(screen.getByLabelText('Nombre')).toHaveDisplayValue(change.nombre);
    // And typing goes on from there.
    fireEvent.changeText(screen.getByLabelText('Nombre'), `${change.nombre}x`);
    expect(store.get().nombre).toBe(`${change.nombre}x`);
  });

  it.each([
    ['letters', [], '12a', '12'],
    ['too many digits', [], '1234567890', '12345678'],
    // The cut text is the one the record already holds: the store tells no one of it.
    ['a letter after the digits', ['12'], '12x', '12'],
    ['a digit past the limit', ['12345678'], '123456789', '12345678'],
  ])('shows what the record keeps of typed %s', (_case, before, typed, kept) => {
    const { store } = setup(Input);
    for (const text of before) fireEvent.changeText(screen.getByLabelText('Cédula'), text);
    fireEvent.changeText(screen.getByLabelText('Cédula'), typed);
    expect(store.get().cedula).toBe(kept);
    // After '12', typing '12x' filters to '12' again and the record's text stays equal, yet the
    // extra letter must still leave the screen.
    expect(screen.getByLabelText('Cédula')).toHaveDisplayValue(kept);
  });

  it('shows a change made to the record before it subscribed', () => {
    const store = createRecordStore<Rec>({ nombre: 'Ana', cedula: '' });
    // Late sits after the input, so the input has already read 'Ana' when this write happens. The
    // condition stops the write from repeating on a later render.
    const Late = () => {
      // A write during the first render, before the input's subscription is in place.
      if (store.get().nombre === 'Ana') store.update((r) => ({ ...r, nombre: 'Borrador' }));
      return null;
    };
    render(
      <>
        <Input label="Nombre" accessibilityLabel="Nombre" store={store} select={nombreOf} />
        <Late />
      </>,
    );
    expect(screen.getByLabelText('Nombre')).toHaveDisplayValue('Borrador');
  });
});
