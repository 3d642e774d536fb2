/*
 * Checks the fields of step 3 through a real record store, typing into inputs found by their label
 * and reading what the store then holds. `setup` draws the form for one type over a fresh record
 * and counts its redraws, so a test can prove both what was written and that nothing was drawn for
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { createRecordStore } from '../form_kit/recordStore';
import { createInitialInfraRecord, type InfraRecord } from './infraestructuraRecord';
import { InfraestructuraSpecializedForm } from './StepDatosTipo';

// A plain string stands for the icon component, so React draws a bare element and no icon font is
// loaded.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

function setup(tipo: string) {
  const store = createRecordStore<InfraRecord>({
    ...createInitialInfraRecord(),
    tipo_infraestructura: tipo,
  });
  // `Profiler` reports each commit that updates something inside it, so this counts redraws of any
  // field, not just of the form.
  let renders = 0;
  render(
    <Profiler id="step" onRender={() => (renders += 1)}>
      <InfraestructuraSpecializedForm tipo={tipo} store={store} />
    </Profiler>,
  );
  return { store, renders: () => renders };
}

describe('the fields of the chosen type', () => {
  it('a key in a text or multiline field writes its field and draws nothing', () => {
    const { store, renders } = setup('centro_salud');
    // Taken after mounting, so that the first draw is not counted against the typing.
    const before = renders();
    fireEvent.changeText(screen.getByLabelText('Nudos críticos'), 'Falta');
    fireEvent.changeText(screen.getByLabelText('Nudos críticos'), 'Falta personal');
    expect(store.get().salud).toEqual({ nudos_criticos: 'Falta personal' });
    expect(renders()).toBe(before);
  });

  it('a number field keeps the whole number, shows what it kept, and says so', () => {
    const { store } = setup('liceo_plantel_educativo');
    fireEvent.changeText(screen.getByLabelText('Matrícula total'), '12');
    expect(store.get().educativa).toEqual({ matricula_total: 12 });
    fireEvent.changeText(screen.getByLabelText('Matrícula total'), '12.5');
    // '12.5' is cut to 12 rather than rounded or refused, and the input goes back to showing 12.
    expect(store.get().educativa).toEqual({ matricula_total: 12 });
    expect(screen.getByLabelText('Matrícula total')).toHaveDisplayValue('12');
    expect(screen.getByText('Solo números enteros: se guardó 12.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Matrícula total'), '');
    // A cleared number is held as null: neither 0 nor a missing key.
    expect(store.get().educativa).toEqual({ matricula_total: null });
  });

  it('shows a restored draft, and a value set from outside the field', () => {
    const { store } = setup('centro_salud');
    expect(screen.getByLabelText('Consultas juveniles (anual)')).toHaveDisplayValue('');
    // The update comes from outside any event, so `act` is needed for the redraw to finish before
    // the checks.
    act(() =>
      store.update((r) => ({ ...r, salud: { consultas_juveniles: 30, nudos_criticos: 'Agua' } })),
    );
    expect(screen.getByLabelText('Consultas juveniles (anual)')).toHaveDisplayValue('30');
    expect(screen.getByLabelText('Nudos críticos')).toHaveDisplayValue('Agua');
  });
});
