// Whether the form around is read-only: true while its record's send is out, so that nothing typed,
// picked or photographed meanwhile lands in a record that is already on its way (or confirmed). The
// form's frame provides it; the shared inputs and the photo buttons read it.
import { createContext, useContext } from 'react';

export const FormReadOnlyContext = createContext(false);

export function useFormReadOnly(): boolean {
  return useContext(FormReadOnlyContext);
}
