/*
 * Tests the phone field through a small form that stores its value, checking both the number
 * handed to onChangeValue and what the prefix button and the digits input show. Bound creates the
 * record store on its first render and writes each reported number back to it, so the field sees
 * its own edits return as they would in a real form. `stored` keeps the reported numbers in order,
 * and the shared `store` lets a test change the number from outside.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { PhoneInput } from './PhoneInput';
import { createRecordStore, type RecordStore } from './recordStore';

type Form = { telefono: string };
const telefonoOf = (form: Form) => form.telefono;

let stored: string[] = [];
let store: RecordStore<Form>;
function Bound({ initial = '', disabled = false }: { initial?: string; disabled?: boolean }) {
  // Creates the store once and keeps it over redraws, so `initial` counts only for the first
  // render of a test.
  store ??= createRecordStore({ telefono: initial });
  return (
    <PhoneInput
      store={store}
      select={telefonoOf}
      disabled={disabled}
      onChangeValue={(next) => {
        // Noted before the store update, whose listeners may redraw the field at once.
        stored.push(next);
        store.update((prev) => ({ ...prev, telefono: next }));
      }}
    />
  );
}

const prefixButton = () => screen.getByRole('button', { name: /^Prefijo telefónico, / });
/**
 * Takes the first text inside the button, which is the prefix; the chevron icon comes after it.
 */
const shownPrefix = () => within(prefixButton()).getAllByText(/./)[0].props.children;
const digits = () => screen.getByLabelText('Teléfono');

beforeEach(() => {
  stored = [];
  // Without this reset, `??=` would keep the previous test's store and ignore the new `initial`.
  store = undefined as unknown as RecordStore<Form>;
});

describe('PhoneInput', () => {
  it('starts on 0414 with an empty seven-zero placeholder', () => {
    render(<Bound />);
    expect(shownPrefix()).toBe('0414');
    expect(digits()).toHaveDisplayValue('');
    expect(digits().props.placeholder).toBe('0000000');
  });

  it('a chosen prefix is remembered until the first digit, then stored with it', () => {
    render(<Bound />);
    fireEvent.press(prefixButton());
    expect(screen.getByText('Prefijo telefónico')).toBeTruthy();
    fireEvent.press(screen.getByText('0412'));
    // With no digits there is no number to store, so the choice reports an empty string and the
    // prefix lives only in the field.
    expect(stored).toEqual(['']);
    expect(shownPrefix()).toBe('0412');
    expect(screen.queryByText('Cerrar')).toBeNull();

    fireEvent.changeText(digits(), '5');
    expect(stored.at(-1)).toBe('04125');
    // The digits are 555123499; the first seven, 5551234, follow the chosen 0412.
    fireEvent.changeText(digits(), '5-55 12a3499');
    expect(stored.at(-1)).toBe('04125551234');
    fireEvent.changeText(digits(), '765-4321');
    expect(stored.at(-1)).toBe('04127654321');
  });

  it('follows the stored number: a new prefix shows, erasing all digits goes back to 0414', () => {
    render(<Bound initial="0426-123.45.67" />);
    expect(shownPrefix()).toBe('0426');
    expect(digits()).toHaveDisplayValue('1234567');

    fireEvent.press(prefixButton());
    fireEvent.press(screen.getByText('0272'));
    expect(stored.at(-1)).toBe('02721234567');
    expect(shownPrefix()).toBe('0272');

    // The emptied number carries no prefix, so the chosen 0272 is dropped for the default.
    fireEvent.changeText(digits(), '');
    expect(stored.at(-1)).toBe('');
    expect(shownPrefix()).toBe('0414');
  });

  // The first two are whole numbers and bring their own prefix. The third starts with 0999, which
  // is not taken as a prefix, so its first seven digits, 0999555, go under the shown 0414.
  it.each([
    ['0412-555.12.34', '04125551234', '0412'],
    ['+58 424 5551234', '04245551234', '0424'],
    ['0999-555.12.34', '04140999555', '0414'],
  ])('a pasted %p is stored as %p under %s', (pasted, number, prefix) => {
    render(<Bound />);
    fireEvent.changeText(digits(), pasted);
    expect(stored.at(-1)).toBe(number);
    expect(shownPrefix()).toBe(prefix);
  });

  it('a number set from outside after a prefix was picked shows its own prefix', () => {
    render(<Bound />);
    fireEvent.press(prefixButton());
    fireEvent.press(screen.getByText('0412'));
    expect(shownPrefix()).toBe('0412');

    // The new number has the default prefix, so the picked 0412 must give way even though the
    // parsed prefix is 0414 before and after. The update comes from outside an event, hence the
    // act.
    act(() => store.update(() => ({ telefono: '04141234567' })));
    expect(shownPrefix()).toBe('0414');
    expect(digits()).toHaveDisplayValue('1234567');
  });

  it('what the number keeps is what the field shows: letters and an eighth digit go', () => {
    render(<Bound initial="0412123" />);
    // The stored number stays 0412123, so no store change would correct the field; the stray
    // letter has to go all the same.
    fireEvent.changeText(digits(), '123a');
    expect(stored.at(-1)).toBe('0412123');
    expect(digits()).toHaveDisplayValue('123');
    fireEvent.changeText(digits(), '12345678');
    expect(stored.at(-1)).toBe('04121234567');
    expect(digits()).toHaveDisplayValue('1234567');
  });

  it('while disabled the prefix does not open and the digits cannot be edited', () => {
    render(<Bound initial="04141234567" disabled />);
    fireEvent.press(prefixButton());
    expect(screen.queryByText('Cerrar')).toBeNull();
    expect(digits().props.editable).toBe(false);
  });

  it('an empty label shows no label but keeps the field findable', () => {
    render(
      <PhoneInput
        label=""
        store={createRecordStore({ telefono: '' })}
        select={telefonoOf}
        onChangeValue={jest.fn()}
        variant="ficha"
      />,
    );
    // The visible label is gone, but `digits()` still finds the input by the default accessibility
    // label.
    expect(screen.queryByText('Teléfono')).toBeNull();
    expect(digits()).toBeTruthy();
  });
});
