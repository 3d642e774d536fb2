/*
 * Checks the sheet from the outside: which rows and buttons it shows, which callbacks a press
 * reaches and in what order, and how typing narrows the rows. Most cases go through `setup`, whose
 * two spies write into one `calls` log, so the order between select and close can be compared. The
 * search cases wait in real time, because the rows follow the field only after a pause.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Modal } from 'react-native';

import { BottomSelectModal } from './BottomSelectModal';

/**
 * `props` is spread last, so a case may override any default, even `visible`. A case that passes
 * its own callbacks would leave the returned spies uncalled.
 */
function setup(props: Partial<React.ComponentProps<typeof BottomSelectModal<unknown>>> = {}) {
  const calls: string[] = [];
  const onSelect = jest.fn((item: unknown) => calls.push(`select:${JSON.stringify(item)}`));
  const onClose = jest.fn(() => calls.push('close'));
  render(
    <BottomSelectModal
      visible
      title="Municipio"
      onSelect={onSelect}
      onClose={onClose}
      {...props}
    />,
  );
  return { calls, onSelect, onClose };
}

describe('BottomSelectModal', () => {
  it('without options shows only the title and "Cerrar"', () => {
    setup();
    expect(screen.getByText('Municipio')).toBeTruthy();
    // With no options and no grab bar, neither rows nor the title add a button, so the count of
    // one belongs to "Cerrar".
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? '')).toHaveLength(
      1,
    );
    expect(screen.getByRole('button', { name: 'Cerrar' })).toBeTruthy();
  });

  it('shows rows by the label rules, or by renderLabel', () => {
    // Each option takes a different path to its text: the first has the `labelKey` field, the
    // second lacks it and is still expected to show `nombre`, the third is a bare string.
    const options = [
      { id: 1, municipio: 'Iribarren' },
      { id: 5, nombre: 'Sin clave' },
      'Texto suelto',
    ];
    const { rerender } = render(
      <BottomSelectModal
        visible
        title="T"
        options={options}
        labelKey="municipio"
        onSelect={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    expect(screen.getByText('Iribarren')).toBeTruthy();
    expect(screen.getByText('Sin clave')).toBeTruthy();
    expect(screen.getByText('Texto suelto')).toBeTruthy();

    // Dropping `labelKey` for `renderLabel` gives the list a new `renderItem`, so the mounted rows
    // take new texts: id 1 turns from "Iribarren" into "#1".
    rerender(
      <BottomSelectModal
        visible
        title="T"
        options={options}
        renderLabel={(item) => `#${typeof item === 'string' ? item : item.id}`}
        onSelect={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    expect(screen.getByText('#1')).toBeTruthy();
    expect(screen.queryByText('Iribarren')).toBeNull();
  });

  it('a row calls onSelect with its item once, then onClose once', () => {
    const item = { value: 'E', label: 'E' };
    const { calls, onSelect, onClose } = setup({
      options: [{ value: 'V', label: 'V' }, item],
      valueKey: 'value',
    });
    fireEvent.press(screen.getByText('E'));
    expect(calls).toEqual([`select:${JSON.stringify(item)}`, 'close']);
    expect(onSelect).toHaveBeenCalledTimes(1);
    // The log compares JSON, which an equal copy would also pass; `toBe` demands the very object
    // from `options`.
    expect(onSelect.mock.calls[0][0]).toBe(item);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"Cerrar"', () => fireEvent.press(screen.getByText('Cerrar'))],
    [
      // Hidden from screen readers: the sheet is the modal view, and they close it with "Cerrar".
      'the backdrop',
      () =>
        fireEvent.press(
          screen.getByTestId('bottom-select-backdrop', { includeHiddenElements: true }),
        ),
    ],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s calls onClose alone', (_name, act) => {
    const { onSelect, onClose } = setup({ options: [{ id: 1, label: 'Uno' }] });
    // This `act` is the table row's own function and hides the imported one. `fireEvent` already
    // wraps its updates.
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('lets the first tap select while the keyboard is up', () => {
    setup({ options: [{ id: 1, label: 'Uno' }] });
    // With "handled", a tap that a row handles reaches it while the keyboard is open; React
    // Native's default would spend that tap on closing the keyboard. No keyboard exists here, so
    // the prop itself is checked.
    expect(screen.UNSAFE_getByType(FlatList).props.keyboardShouldPersistTaps).toBe('handled');
  });

  it('marks the rows isSelected accepts, and marks none without it', () => {
    const options = [
      { id: 1, label: 'Uno' },
      { id: 2, label: 'Dos' },
    ];
    setup({ options, isSelected: (item) => (item as { id: number }).id === 2 });
    // "Cerrar" carries no selected state and is filtered out, leaving the two rows in list order:
    // id 1 gives false, id 2 gives true.
    const states = screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityState?.selected !== undefined)
      .map((b) => b.props.accessibilityState.selected);
    expect(states).toEqual([false, true]);
    screen.unmount();
    setup({ options });
    expect(screen.queryByRole('button', { selected: true })).toBeNull();
  });

  it('with a grab bar, a tap on the title closes without a choice', () => {
    const { onSelect, onClose } = setup({ options: [{ id: 1, label: 'Uno' }], grabBar: true });
    fireEvent.press(screen.getByText('Municipio'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('shows nothing while not visible', () => {
    setup({ visible: false, options: [{ id: 1, label: 'Uno' }] });
    expect(screen.queryByText('Uno')).toBeNull();
  });

  describe('search', () => {
    // The rows follow the typing once it rests.
    const rest = () => act(() => new Promise((done) => setTimeout(done, 200)));
    // Thirteen names, one more than SEARCH_FROM_ROWS. With fewer, `rows(13)` would come up short
    // and no search field would appear.
    const NAMES = [
      'Mérida',
      'Miranda',
      'Monagas',
      'Lara',
      'Zulia',
      'Apure',
      'Aragua',
      'Barinas',
      'Bolívar',
      'Carabobo',
      'Cojedes',
      'Delta Amacuro',
      'Falcón',
    ];
    const rows = (count: number) => NAMES.slice(0, count).map((name, id) => ({ id, label: name }));

    // The limit is exclusive: 12 > 12 is false, 13 > 12 is true.
    it.each([
      [12, false],
      [13, true],
    ])('a sheet of %i rows has a search field: %s', (count, shown) => {
      setup({ options: rows(count) });
      expect(screen.queryByLabelText('Buscar municipio') !== null).toBe(shown);
    });

    it('filters as the worker types, ignoring case and accents, and says when nothing matches', async () => {
      const { onSelect } = setup({ options: rows(13) });
      fireEvent.changeText(screen.getByLabelText('Buscar municipio'), 'MERIDA');
      // The field passes its text on 120 ms after the last key, so the 200 ms wait outlasts it,
      // and `act` flushes the render that follows.
      await rest();
      expect(screen.getByText('Mérida')).toBeTruthy();
      // "Miranda" is the second row and would be among the first 12 drawn, so its absence comes
      // from the filter and not from the list leaving far rows unmounted.
      expect(screen.queryByText('Miranda')).toBeNull();
      fireEvent.press(screen.getByText('Mérida'));
      expect(onSelect).toHaveBeenCalledWith({ id: 0, label: 'Mérida' });

      screen.unmount();
      setup({ options: rows(13) });
      fireEvent.changeText(screen.getByLabelText('Buscar municipio'), 'xyz');
      await rest();
      // The search stays on with no rows left, since it depends on the full 13 options, not on the
      // filtered ones.
      expect(screen.getByText('Ningún resultado para «xyz».')).toBeTruthy();
    });
  });
});
