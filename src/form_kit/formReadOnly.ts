// Whether the form around is read-only: true while its record's send is out, so that nothing typed,
// picked or photographed meanwhile lands in a record that is already on its way (or confirmed). The
// form's frame provides it; the shared inputs, the select and date openers, the yes/no answers, the
// GPS button and the photo buttons read it, and say they are off to the screen reader.
import { createContext, useContext } from 'react';
import type { TextInputProps } from 'react-native';

export const FormReadOnlyContext = createContext(false);

export function useFormReadOnly(): boolean {
  return useContext(FormReadOnlyContext);
}

/** A text input's own `editable`, unless the form is read-only: then it is not, and says so. */
export function useReadOnlyText(
  editable?: boolean,
): Pick<TextInputProps, 'editable' | 'accessibilityState'> {
  return useFormReadOnly()
    ? { editable: false, accessibilityState: { disabled: true } }
    : { editable };
}
