// A key typed into any text input of any form draws no component: the phone's own input shows the
// letter and the record takes it, and nothing around the input is drawn again (on a cheap phone
// every component drawn is delay before the letter shows). The one exception is a key that
// completes a step of the activity report, which may draw that step's marker, once.
//
// Run with the phone modules (the default preset), through each form as the app mounts it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import { Profiler, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apiClient } from '../api/client';
import { EMPTY_TERRITORIAL } from '../form_kit/territorial';
import {
  createKeyDrawsProbe,
  drawnOutside,
  typeIntoEveryInput,
  type Drawn,
} from '../form_kit/keyDrawsProbe';
import { InfraestructuraWizard } from '../infrastructure/InfraestructuraWizard';
import { createInitialInfraRecord } from '../infrastructure/infraestructuraRecord';
import { TIPOS_INFRAESTRUCTURA } from '../infrastructure/tiposInfraestructura';
import { ComiteJuventudWizardScreen } from '../organisations/ComiteJuventudWizardScreen';
import { ComunaJovenWizardScreen } from '../organisations/ComunaJovenWizardScreen';
import { SalaAutogobiernoWizardScreen } from '../organisations/SalaAutogobiernoWizardScreen';
import { writeToken, writeUser } from '../platform/signInStore';
import { ReportForm } from '../report/ReportForm';
import { FichaWizard } from '../youth_record/FichaWizard';
import { createInitialFicha, type FichaRecord } from '../youth_record/fichaRecord';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// A plain string stands in for the icon component, so React draws each icon as a simple host
// element and no icon font is loaded.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// The forms are mounted without a navigation container, and usePreventRemove needs one. The rest
// of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  usePreventRemove: jest.fn(),
}));
jest.spyOn(console, 'warn').mockImplementation(() => {});

/**
 * Answers by request path. The ids chain the territorial lists: state 20 leads to municipality
 * 201, parish 2011, comuna 5001 and its council 9001.
 */
const LISTS: Record<string, unknown> = {
  '/estados': [{ id: 20, estado: 'Olvena' }],
  '/municipios/20': [{ id: 201, municipio: 'Olvena Capital' }],
  '/parroquias/201': [{ id: 2011, parroquia: 'Catedral' }],
  '/comunas/2011': [{ id: 5001, comuna: 'El Mirador' }],
  '/consejos-comunales/5001': [{ id: 9001, nombre: 'CC Las Flores' }],
  '/universidades': [{ id: 1, nombre: 'UNEO' }],
};
/**
 * A path that is not in LISTS gets an empty list with status 200, so no request made through this
 * adapter fails.
 */
const adapter: AxiosAdapter = async (config) => ({
  status: 200,
  statusText: '',
  headers: {},
  config,
  data: LISTS[config.url ?? ''] ?? [],
});

/**
 * The parts of a navigation prop given to the forms. `addListener` must return a function, since
 * an effect calls it to unsubscribe.
 */
const navigation = {
  goBack: jest.fn(),
  reset: jest.fn(),
  dispatch: jest.fn(),
  navigate: jest.fn(),
  addListener: jest.fn(() => () => {}),
  // With no parent and no state, a search for the tab navigator ends with undefined instead of
  // failing.
  getParent: () => undefined,
  getState: () => undefined,
};
/**
 * SafeAreaProvider draws its children only once it knows the insets, and no native measurement
 * arrives in a test, so they are given here.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Lets resolved promises, such as the list answers, finish with the state updates they cause.
 */
const flush = () => act(async () => {});
/**
 * Matches a button's whole accessible name, optionally followed by a comma and more text: "Paso 2:
 * Datos" also finds "Paso 2: Datos, x" but not "Paso 2: Datos x". The label is escaped because "+
 * Agregar participante" would otherwise make an invalid pattern.
 */
const named = (label: string) =>
  new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(, .*)?$`);
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name: named(name) }));
  await flush();
};

/**
 * Replaced on each `open`, so one form's draws are not mixed with another's; `keysThatDraw` reads
 * whichever probe is current.
 */
let probe = createKeyDrawsProbe();
async function open(form: ReactElement) {
  probe = createKeyDrawsProbe();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Profiler id="form" onRender={probe.onRender}>
        {form}
      </Profiler>
    </SafeAreaProvider>,
  );
  await flush();
  // Started only after the flush, when the form has mounted and its first lists have had the
  // chance to arrive.
  probe.start();
}

/** Types into every input on screen; the inputs whose keys drew, with what each key drew. */
function keysThatDraw(allowed: readonly string[] = []) {
  const drawn = typeIntoEveryInput(probe);
  return { drawn, outside: drawnOutside(drawn, allowed) };
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // The same owner, "id:1", is passed to the wizards that take an `owner` prop.
  await writeToken('tok', 'id:1');
  await writeUser({ id: 1 });
  apiClient.defaults.adapter = adapter;
});

describe('a key draws nothing', () => {
  // Every yes answered and every "otros" chosen, so that each step shows all its inputs.
  const everyInputShown: FichaRecord = {
    ...createInitialFicha(),
    ...(Object.fromEntries(
      Object.entries(createInitialFicha())
        .filter(([, v]) => typeof v === 'boolean')
        .map(([k]) => [k, true]),
    ) as Partial<FichaRecord>),
    nivel_academico: 'universitaria',
    tipo_vivienda: 'otros',
    condicion_vivienda: 'otros',
  };

  // Each step is opened directly through `initial.step`, so a failure on one step does not hide
  // the others.
  it.each([1, 2, 3, 4, 5])('in the youth record, step %i', async (step) => {
    await open(
      <FichaWizard
        ready
        navigation={navigation as never}
        prefill={undefined}
        clientUuid="ficha-1"
        owner="id:1"
        initial={{ record: everyInputShown, step, photos: [] }}
        refusal={null}
      />,
    );
    const { drawn, outside } = keysThatDraw();
    // An empty `outside` would also come from a screen where no input was found. Naming some of
    // the inputs proves that keys were really typed.
    if (step === 1) {
      expect(Object.keys(drawn)).toEqual(
        expect.arrayContaining(['Número de cédula', 'Teléfono', 'Nombres y apellidos', 'Edad']),
      );
    }
    expect(outside).toEqual({});
  });

  it('in the activity report, on each of its steps; a key that completes a step draws only its marker, once', async () => {
    await open(
      <ReportForm navigation={navigation as never} route={{ params: undefined } as never} />,
    );
    const steps = [
      'Paso 1: Ubicación',
      'Paso 2: Datos',
      'Paso 3: Rol',
      'Paso 4: Métricas',
      'Paso 5: Compromisos asumidos',
      'Paso 6: Envío',
    ];
    await press('Paso 2: Datos');
    // Added before the loop, so step 2 is typed into with a participant present.
    await press('+ Agregar participante');
    const markerDraws: number[] = [];
    for (const step of steps) {
      await press(step);
      probe.take();
      const { drawn, outside } = keysThatDraw(['ReportProgress']);
      // The step is put on both sides of the comparison so that a failure message says which step
      // drew.
      expect({ step, outside }).toEqual({ step, outside: {} });
      for (const perKey of Object.values(drawn)) {
        // `perKey` has one entry for each key typed into an input, and this counts the keys that
        // drew something: entries of [], [marker], [] add 1.
        markerDraws.push(perKey.filter((d: Drawn[]) => d.length > 0).length);
      }
    }
    // Step 2 is completed by a key (its second count), and that key alone draws the marker.
    expect(markerDraws).toContain(1);
    // At least one input has a key that drew, and no input has two.
    expect(Math.max(...markerDraws)).toBe(1);
  });

  it.each([1, 2, 3, 4])('in the infrastructure survey, step %i', async (step) => {
    // Step 3 is repeated for every type of infrastructure; the other steps run with one type.
    const tipos = step === 3 ? TIPOS_INFRAESTRUCTURA.map((t) => t.value) : ['cancha_deportiva'];
    for (const tipo of tipos) {
      await open(
        <InfraestructuraWizard
          clientUuid={`infra-${tipo}`}
          owner="id:1"
          initial={{
            fields: {
              record: { ...createInitialInfraRecord(), tipo_infraestructura: tipo },
              territorial: EMPTY_TERRITORIAL,
            },
            step,
          }}
          refusal={null}
          onLeave={jest.fn()}
          onBack={jest.fn()}
        />,
      );
      const { drawn, outside } = keysThatDraw();
      if (step === 2) {
        expect(Object.keys(drawn)).toEqual(
          expect.arrayContaining(['Número de cédula', 'Teléfono responsable']),
        );
      }
      expect({ tipo, outside }).toEqual({ tipo, outside: {} });
      // Several forms are opened within one test, and the automatic cleanup comes only after the
      // test ends, so each is removed before the next.
      screen.unmount();
    }
  });

  // The third value is the option to choose before typing; null means that the form is typed into
  // as it opens.
  it.each([
    ['Comuna Joven', ComunaJovenWizardScreen, 'Otros'],
    ['Comité de Juventud', ComiteJuventudWizardScreen, null],
    ['Sala de Autogobierno', SalaAutogobiernoWizardScreen, null],
  ] as const)('in the %s registration', async (_name, Screen, otros) => {
    // Without params there is no `outboxUuid`, so the form opens a new record.
    await open(<Screen navigation={navigation as never} route={{ params: undefined } as never} />);
    if (otros) {
      await press('Comisión');
      // The text may appear more than once on the screen; the last match is pressed, and what the
      // choice draws is over before typing starts.
      fireEvent.press(screen.getAllByText(otros).at(-1)!);
      await flush();
    }
    const { drawn, outside } = keysThatDraw();
    expect(Object.keys(drawn)).toEqual(expect.arrayContaining(['Número de cédula', 'Teléfono']));
    expect(outside).toEqual({});
  });
});
