/*
 * Runs the Android and iOS date pickers against a mocked native library, so no real calendar is
 * drawn. On Android the test reads the params given to `open` and calls their callbacks by hand,
 * as the dialog would. On iOS the mocked control leaves its latest props in `shownPicker`, through
 * which the test turns the date before pressing the card's buttons. Both halves check what
 * `onClose` receives.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker as AndroidDatePicker } from './DatePicker.android';
import { DatePicker as IosDatePicker } from './DatePicker.ios';

type PickerProps = {
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onValueChange: (event: unknown, date: Date) => void;
};
const shownPicker: { props?: PickerProps } = {};

jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  // Runs again at each render of the iOS picker, so `shownPicker.props` holds the newest value and
  // callback.
  default: (props: PickerProps) => {
    shownPicker.props = props;
    return null;
  },
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));

const open = DateTimePickerAndroid.open as jest.Mock;
/**
 * Months count from zero: this is 15 January 2005, and `TODAY` is 24 December 2026.
 */
const START = new Date(2005, 0, 15);
const TODAY = new Date(2026, 11, 24);
const FLOOR = new Date(1900, 0, 1);
/** A birth date typed with a short year, as a register or an old draft may hold it. */
const YEAR_45 = (() => {
  // The Date constructor reads years 0 to 99 as 1900 to 1999, so 45 would become 1945; only
  // `setFullYear` gives the year 45.
  const date = new Date(2000, 4, 14);
  date.setFullYear(45);
  return date;
})();

describe('Android', () => {
  // Each test reads `mock.calls[0]`, which must be its own opening and not an earlier test's.
  beforeEach(() => open.mockClear());

  it('opens the dialog once per showing, whatever the parent re-renders, and reports once', () => {
    const first = jest.fn();
    const view = render(<AndroidDatePicker value={START} maximumDate={TODAY} onClose={first} />);
    // A late list answer re-renders the screen: new callbacks, a new start date object.
    const latest = jest.fn();
    for (let i = 0; i < 3; i++)
      view.rerender(
        <AndroidDatePicker value={new Date(START)} maximumDate={TODAY} onClose={latest} />,
      );
    expect(open).toHaveBeenCalledTimes(1);
    const params = open.mock.calls[0][0];
    expect(params).toMatchObject({ mode: 'date', value: START, maximumDate: TODAY });

    // The choice ends this showing, so the dismissal after it is dropped; it reaches `latest`
    // because the picker looks up `onClose` when it reports.
    params.onValueChange({}, new Date(2001, 4, 14));
    params.onDismiss();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    expect(latest).toHaveBeenCalledWith(new Date(2001, 4, 14));
  });

  // The year 45 opens at 1 January 1900, and March 2030 at 24 December 2026.
  it.each([
    ['before the range', YEAR_45, FLOOR],
    ['after it', new Date(2030, 2, 1), TODAY],
    ['inside it', START, START],
  ])('is given the range, and a start date %s opens within it', (_case, start, opened) => {
    render(
      <AndroidDatePicker
        value={start}
        minimumDate={FLOOR}
        maximumDate={TODAY}
        onClose={jest.fn()}
      />,
    );
    expect(open.mock.calls[0][0]).toMatchObject({
      value: opened,
      minimumDate: FLOOR,
      maximumDate: TODAY,
    });
  });

  it('a dismissed dialog reports no date; closing the screen closes the dialog', () => {
    const onClose = jest.fn();
    const view = render(<AndroidDatePicker value={START} onClose={onClose} />);
    open.mock.calls[0][0].onDismiss();
    expect(onClose).toHaveBeenCalledWith(undefined);
    // Unmounting runs the effect's cleanup, which dismisses the dialog even after it has reported.
    view.unmount();
    expect(DateTimePickerAndroid.dismiss).toHaveBeenCalledWith('date');
  });
});

describe('iOS', () => {
  it('shows the calendar in a dialog; turning it picks nothing until "Aceptar"', () => {
    const onClose = jest.fn();
    render(
      <IosDatePicker
        value={START}
        maximumDate={TODAY}
        title="Fecha de nacimiento"
        onClose={onClose}
      />,
    );
    expect(screen.getByText('Fecha de nacimiento')).toBeTruthy();
    // `act` lets the new state render, so the props read below are those of the redraw.
    act(() => shownPicker.props!.onValueChange({}, new Date(2003, 6, 9)));
    expect(onClose).not.toHaveBeenCalled();
    expect(shownPicker.props!.value).toEqual(new Date(2003, 6, 9));
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(new Date(2003, 6, 9));
  });

  it("a stored date before the range, taken untouched, comes back as the range's first day", () => {
    const onClose = jest.fn();
    render(
      <IosDatePicker value={YEAR_45} minimumDate={FLOOR} maximumDate={TODAY} onClose={onClose} />,
    );
    expect(shownPicker.props).toMatchObject({
      value: FLOOR,
      minimumDate: FLOOR,
      maximumDate: TODAY,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    // No change event was raised: the date comes from the picker's initial state, already moved
    // into the range.
    expect(onClose).toHaveBeenCalledWith(FLOOR);
  });

  it('"Cancelar" closes without a date', () => {
    const onClose = jest.fn();
    render(<IosDatePicker value={START} onClose={onClose} />);
    // Turns the date first, to show that cancelling discards it.
    act(() => shownPicker.props!.onValueChange({}, new Date(2003, 6, 9)));
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onClose).toHaveBeenCalledWith();
  });
});
