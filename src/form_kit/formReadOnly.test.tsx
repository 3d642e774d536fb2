import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Field } from './Field';
import { FormReadOnlyContext } from './formReadOnly';
import { GpsButton } from './GpsButton';
import { PhoneInput } from './PhoneInput';
import { createRecordStore } from './recordStore';
import { SelectField } from './SelectField';
import { YesNo } from './YesNo';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

type Target = ReturnType<typeof screen.getByRole>;

const changed = jest.fn();
const press = (target: Target) => fireEvent.press(target);
const type = (target: Target) => fireEvent.changeText(target, '1234567');

// Each shared control as a form draws it, the element the worker would touch, and the touch.
const CONTROLS: [string, () => ReactElement, () => Target, typeof press][] = [
  [
    'a select',
    () => <SelectField label="Estado" display="" onPress={changed} />,
    () => screen.getByRole('button', { name: /^Estado/ }),
    press,
  ],
  [
    'a yes/no',
    () => <YesNo label="¿Lactante?" field="lactante" value={false} onChange={changed} />,
    () => screen.getByRole('radio', { name: 'Sí' }),
    press,
  ],
  [
    'the GPS button',
    () => (
      <GpsButton
        point={null}
        locating={false}
        seconds={0}
        onCapture={changed}
        onCancel={jest.fn()}
      />
    ),
    () => screen.getByRole('button', { name: 'OBTENER UBICACIÓN GPS' }),
    press,
  ],
  [
    'a phone number',
    () => (
      <PhoneInput
        store={createRecordStore({ telefono: '04141234567' })}
        select={(r) => r.telefono}
        onChangeValue={changed}
      />
    ),
    () => screen.getByLabelText('Teléfono'),
    type,
  ],
  [
    'a captioned text field',
    () => <Field label="Nombre" onChangeText={changed} />,
    () => screen.getByLabelText('Nombre'),
    type,
  ],
];

describe.each([
  ['read-only (its send is out)', true],
  ['editable', false],
])('the shared controls of a form that is %s', (_state, readOnly) => {
  it.each(CONTROLS)('%s', (_name, control, target, touch) => {
    changed.mockClear();
    render(
      <FormReadOnlyContext.Provider value={readOnly}>{control()}</FormReadOnlyContext.Provider>,
    );
    expect(target().props.accessibilityState?.disabled ?? false).toBe(readOnly);
    touch(target());
    expect(changed).toHaveBeenCalledTimes(readOnly ? 0 : 1);
  });
});
