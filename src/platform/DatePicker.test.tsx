/*
 * Tests the Android and iOS pickers side by side by importing each platform's file directly
 * instead of the shared `DatePicker`. The mocked library draws nothing but exposes its callbacks,
 * through the arguments of `open` for Android and the last props for iOS, and the tests call them
 * in place of the user.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker as AndroidDatePicker } from './DatePicker.android';
import { DatePicker as IosDatePicker } from './DatePicker.ios';

type PickerProps = { value: Date; onValueChange: (event: unknown, date: Date) => void };
const shownPicker: { props?: PickerProps } = {};

jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  // Keeps the props of the latest render, so `shownPicker` tells which date the calendar is
  // showing now.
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

describe('Android', () => {
  // Without this, `mock.calls[0]` would be the dialog of an earlier test.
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

    // A choice followed by a dismissal must count once: the first call sets `open` to false, and
    // the second returns early.
    params.onValueChange({}, new Date(2001, 4, 14));
    params.onDismiss();
    // The dialog was opened while `first` was current, yet the answer goes to the last rendered
    // callback, read from the ref at closing time.
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    expect(latest).toHaveBeenCalledWith(new Date(2001, 4, 14));
  });

  it('a dismissed dialog reports no date; closing the screen closes the dialog', () => {
    const onClose = jest.fn();
    const view = render(<AndroidDatePicker value={START} onClose={onClose} />);
    open.mock.calls[0][0].onDismiss();
    expect(onClose).toHaveBeenCalledWith(undefined);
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
    act(() => shownPicker.props!.onValueChange({}, new Date(2003, 6, 9)));
    expect(onClose).not.toHaveBeenCalled();
    // The turned calendar shows 9 July 2003 while the parent has been told nothing; the date lives
    // only in the picker's state.
    expect(shownPicker.props!.value).toEqual(new Date(2003, 6, 9));
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(new Date(2003, 6, 9));
  });

  it('"Cancelar" closes without a date', () => {
    const onClose = jest.fn();
    render(<IosDatePicker value={START} onClose={onClose} />);
    // Moves the date first, so that cancelling is seen to discard a changed date and not merely an
    // untouched one.
    act(() => shownPicker.props!.onValueChange({}, new Date(2003, 6, 9)));
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onClose).toHaveBeenCalledWith();
  });
});
