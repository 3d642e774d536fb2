import {
  clearMarksOnChange,
  createFieldErrors,
  markFieldFault,
  setFieldError,
} from './fieldErrors';
import { createRecordStore } from './recordStore';

describe('field marks', () => {
  it('a step check marks its field alone, and a passing check takes every mark away', () => {
    const errors = createFieldErrors();
    setFieldError(errors, 'cedula', 'Rechazada por el servidor');
    markFieldFault(errors, { field: 'edad', message: 'Indica una edad válida.' });
    expect(errors.get()).toEqual({ edad: 'Indica una edad válida.' });
    markFieldFault(errors, null);
    expect(errors.get()).toEqual({});
  });

  it('a mark goes once the record changes that field, whatever changed it', () => {
    const store = createRecordStore({ edad: '20', estado_id: '' });
    const errors = createFieldErrors();
    const stop = clearMarksOnChange(errors, store);
    setFieldError(errors, 'edad', 'La edad no coincide con la fecha de nacimiento.');
    setFieldError(errors, 'estado_id', 'Selecciona el estado.');
    store.update((r) => ({ ...r, estado_id: '20' }));
    expect(errors.get()).toEqual({ edad: 'La edad no coincide con la fecha de nacimiento.' });
    stop();
    store.update((r) => ({ ...r, edad: '24' }));
    expect(Object.keys(errors.get())).toEqual(['edad']);
  });
});
