/*
 * Runs a territorial survey as four steps and sends it through the outbox. The answers live in a
 * record store and the territorial choice in its own hook; the autosaved draft joins both with the
 * current step. Work that may outlast a step, such as the person lookup and the GPS capture, is
 * held by the wizard and writes its results into the store. "Siguiente" checks the step on show
 * before moving on, and on the last step it sends instead, using the same client UUID and owner as
 * the draft.
 */
import { FieldErrorsContext, useFieldErrors } from '../form_kit/FieldError';
import { markFieldFault } from '../form_kit/fieldErrors';
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { PadronRecord } from '../form_kit/padron';
import { SelectModal } from '../form_kit/SelectModal';
import { usePadronLookup } from '../form_kit/usePadronLookup';
import { territorialNames } from '../form_kit/territorial';
import { useTerritorialState, type TerritorialState } from '../form_kit/useTerritorialState';
import { WizardFrame } from '../form_kit/WizardFrame';
import { lastUsed, parseLastPerson } from '../form_kit/lastUsed';
import type { OptionItem } from '../form_kit/optionRow';
import { useLastUsed } from '../form_kit/useLastUsed';
import { colors } from '../lib/colors';
import { showAlert } from '../platform/alert';
import { StorageWarning } from '../outbox/StorageWarning';
import { RefusalNote } from '../outbox/RefusalNote';
import { useDraftChanges } from '../outbox/useDraftChanges';
import { useOutboxDraft } from '../outbox/useOutboxDraft';
import { useOutboxSubmit } from '../outbox/useOutboxSubmit';
import { draftHasContent } from './draftDocument';
import { infraFieldsToStore, infraTitle, type InfraFields } from './infraestructuraFields';
import { infraestructuraOutbox } from './infraestructuraOutbox';
import { infraestructuraStepProblem } from './infraestructuraChecks';
import { createInitialInfraRecord, type InfraRecord } from './infraestructuraRecord';
import { createRecordStore, useRecordSlice } from '../form_kit/recordStore';
import { InfraestructuraSpecializedForm } from './StepDatosTipo';
import { StepBase, type StepBaseHandlers } from './StepBase';
import { StepResumen } from './StepResumen';
import { StepTerritorial } from './StepTerritorial';
import { TIPOS_INFRAESTRUCTURA } from './tiposInfraestructura';
import { useInfraestructuraGps, type GpsFix } from './useInfraestructuraGps';
import type { FieldErrorMap } from '../form_kit/fieldErrors';

// Memoised: typing re-renders the wizard, not the sheet.
const TipoSheet = memo(SelectModal) as typeof SelectModal;

/**
 * The position counts: step n shows label n, and the length is both the upper limit for a restored
 * step and the point at which onNext sends. A label added here also needs its branch in the render
 * below.
 */
export const INFRA_STEP_LABELS = ['Territorial', 'Base', 'Especializado', 'Resumen'] as const;
const TITLE = 'Infraestructura territorial';
/** The form's name for what its user chose last. */
const FORM = 'infraestructura';

export const INFRA_SENT_TEXT = 'Infraestructura enviada correctamente.';

type Props = {
  clientUuid: string;
  /** The signed-in user, who owns the survey; null while unknown. */
  owner: string | null;
  /** A kept survey picked up again (a draft or a refused one), or null for a new survey. */
  initial: { fields: InfraFields; step: number } | null;
  /** Why the backend refused this survey, when it is opened to be corrected. */
  refusal?: string | null;
  /** The field the backend refused, marked when the record opens. */
  refusedMarks?: FieldErrorMap;
  onLeave: () => void;
  onBack: () => void;
};

/** One survey, under one client UUID, from step 1 to its send. */
export function InfraestructuraWizard({
  clientUuid,
  owner,
  initial,
  refusal = null,
  refusedMarks,
  onLeave,
  onBack,
}: Props) {
  // The record lives in a store: a key typed re-renders the step on show, not this frame.
  const [store] = useState(() =>
    createRecordStore<InfraRecord>(initial?.fields.record ?? createInitialInfraRecord()),
  );
  // Shared with the inputs through the context in the render; onNext marks the outcome of its
  // check on the same object.
  const fieldErrors = useFieldErrors(store, refusedMarks);
  // A kept step is brought into 1 to 4: 0 becomes 1, 9 becomes 4, and a new survey starts at 1.
  // This runs on the first render only, so a later change of `initial` does not move the user.
  const [step, setStep] = useState(() =>
    Math.min(Math.max(initial?.step ?? 1, 1), INFRA_STEP_LABELS.length),
  );
  const [tipoSheet, setTipoSheet] = useState(false);
  const territorial = useTerritorialState(initial?.fields.territorial, { requireConsejo: true });
  const selection = territorial.value;

  // Lets readDraft and onNext see the current step and choice without being rebuilt whenever these
  // change.
  const latest = useRef({ step, selection, complete: territorial.isComplete });
  // Has no dependency list, so it runs after every commit. As a layout effect it comes before the
  // ordinary effect below, so a draft read from there on already has the new step and selection.
  useLayoutEffect(() => {
    latest.current = { step, selection, complete: territorial.isComplete };
  });

  // The draft follows the record, the territorial choice and the step.
  const { subscribe: subscribeChanges, changed: changedOutside } = useDraftChanges(store);
  // Step and selection are React state outside the store, so the store cannot report their
  // changes; this effect does.
  useEffect(() => changedOutside(), [changedOutside, selection, step]);
  // Reads everything at call time, from the store and from `latest`, so a delayed save takes the
  // newest values and not those of the render that scheduled it.
  const readDraft = useCallback(() => {
    const record = store.get();
    const now = latest.current;
    return {
      title: infraTitle(record),
      step: now.step,
      fields: infraFieldsToStore(record, now.selection),
      hasContent: draftHasContent({ record, territorial: now.selection, savedAt: null }),
    };
  }, [store]);
  const autosave = useOutboxDraft({
    outbox: infraestructuraOutbox,
    uuid: clientUuid,
    form: 'infraestructura',
    owner,
    read: readDraft,
    subscribe: subscribeChanges,
    alreadyStored: initial !== null,
  });

  // Replaces one field in a copy of the record and leaves the others alone. The store never
  // changes during the wizard's life, so `set` and the handlers built on it keep their identity
  // and memoised children are not redrawn because of them.
  const set = useCallback(
    <K extends keyof InfraRecord>(field: K, value: InfraRecord[K]) => {
      store.update((prev) => ({ ...prev, [field]: value }));
    },
    [store],
  );
  const onDireccion = useCallback((t: string) => set('direccion', t), [set]);
  const onObservaciones = useCallback((t: string) => set('observaciones', t), [set]);
  const baseHandlers = useMemo<StepBaseHandlers>(
    () => ({
      onNombre: (t) => set('nombre_infraestructura', t),
      onNacionalidad: (v) => set('responsable_nacionalidad', v),
      onCedula: (t) => set('responsable_cedula', t),
      onTelefono: (v) => set('responsable_levantamiento_telefono', v),
      onEnlace: (t) => set('enlace_joven_nombre', t),
      // The three fields go in by a single update, so the record never pairs one person's card
      // number with another's name.
      onUseLastResponsable: (person) =>
        store.update((prev) => ({
          ...prev,
          responsable_nacionalidad: person.nacionalidad,
          responsable_cedula: person.cedula,
          responsable_levantamiento_nombre: person.nombre,
        })),
    }),
    [set, store],
  );
  const onFound = useCallback(
    (person: PadronRecord) => {
      // Missing or empty parts are left out so that no stray space remains: "Rosa" and "Díaz" give
      // "Rosa Díaz", "Rosa" with no surname gives "Rosa", and nothing at all gives an empty name.
      const parts = [person.nombres, person.apellidos].filter(
        (p): p is string => typeof p === 'string' && p !== '',
      );
      const nombre = parts.join(' ');
      set('responsable_levantamiento_nombre', nombre);
      const { responsable_nacionalidad: nacionalidad, responsable_cedula: cedula } = store.get();
      // Not awaited: the name is already in the record, and the form need not wait for it to be
      // remembered.
      void lastUsed.write(FORM, 'responsable', { nacionalidad, cedula, nombre });
    },
    [set, store],
  );
  // Reads under the same form and key that onFound writes, so the person offered in step 2 is the
  // last one the lookup found.
  const lastResponsable = useLastUsed(FORM, 'responsable', parseLastPerson);
  // Held here, not by step 2: on a slow signal the answer may come after "Siguiente", and it must
  // still name the responsible person.
  const padron = usePadronLookup({ store, nacionalidadOf, cedulaOf, onFound });
  // Place, precision and time go in together, so they always describe the same fix.
  const onFix = useCallback(
    (fix: GpsFix) =>
      store.update((prev) => ({
        ...prev,
        location: fix.location,
        gps_precision: fix.precision,
        gps_captured_at: fix.capturedAt,
      })),
    [store],
  );
  const {
    locating,
    capture,
    cancel: onCancelGps,
    seconds: gpsSeconds,
  } = useInfraestructuraGps(onFix);
  const onCaptureGps = useCallback(() => void capture(), [capture]);

  const openTipo = useCallback(() => setTipoSheet(true), []);
  const closeTipo = useCallback(() => setTipoSheet(false), []);
  // Changes only the type; fields filled in for an earlier type stay in the record. Closing the
  // sheet is left to closeTipo.
  const chooseTipo = useCallback(
    (item: OptionItem) => set('tipo_infraestructura', item.value),
    [set],
  );

  // Takes the autosave as well as the UUID, so that draft and send act on the same outbox record.
  // `sending` drives the frame's loading state.
  const { sending, send } = useOutboxSubmit({
    outbox: infraestructuraOutbox,
    uuid: clientUuid,
    owner,
    draft: autosave,
    sentText: INFRA_SENT_TEXT,
    onLeave,
  });

  // Going back runs no check, so an incomplete step can be left this way.
  const onPrev = useCallback(() => setStep((s) => Math.max(1, s - 1)), []);
  // Every step is checked, the last one too, and the outcome is marked even when there is no
  // problem. From step 2 a pass leads to 3; at step 4, 4 < 4 fails and the survey is sent. The
  // target is counted from `latest`, not from a state updater: two quick taps before a redraw both
  // ask for step 3, so the check of step 3 is not skipped.
  const onNext = useCallback(() => {
    const now = latest.current;
    const problem = infraestructuraStepProblem(now.step, store.get(), now.complete);
    markFieldFault(fieldErrors, problem);
    if (problem) showAlert(problem.title, problem.message);
    else if (now.step < INFRA_STEP_LABELS.length) setStep(now.step + 1);
    else void send();
  }, [send, store, fieldErrors]);

  // Memoised so the frame gets the same element until the handler, the save state or the refusal
  // changes.
  const back = useMemo(
    () => (
      <>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver al inicio"
          onPress={onBack}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Ionicons name="chevron-back" size={20} color={colors['corvelia-blue']} />
          <Text style={styles.backText}>Inicio</Text>
        </Pressable>
        <StorageWarning visible={autosave.saveFailed} />
        <RefusalNote refusal={refusal} />
      </>
    ),
    [onBack, autosave.saveFailed, refusal],
  );

  // Only the step on show is mounted, so anything a step keeps in its own state is lost on leaving
  // it; what must last belongs in the store or in the hooks above.
  return (
    <FieldErrorsContext.Provider value={fieldErrors}>
      <WizardFrame
        title={TITLE}
        labels={INFRA_STEP_LABELS}
        step={step}
        onPrev={onPrev}
        onNext={onNext}
        loading={sending}
        nextLabel="Enviar"
        top={back}
      >
        {step === 1 ? (
          <StepTerritorial
            store={store}
            territorial={territorial}
            locating={locating}
            gpsSeconds={gpsSeconds}
            onCancelGps={onCancelGps}
            onDireccion={onDireccion}
            onCaptureGps={onCaptureGps}
          />
        ) : step === 2 ? (
          <StepBase
            store={store}
            onOpenTipo={openTipo}
            lookup={padron}
            handlers={baseHandlers}
            lastResponsable={lastResponsable}
          />
        ) : step === 3 ? (
          <SpecializedStep store={store} />
        ) : (
          <ResumenStep store={store} territorial={territorial} onObservaciones={onObservaciones} />
        )}
        <TipoSheet<OptionItem>
          visible={tipoSheet}
          title="Tipo de infraestructura"
          options={TIPOS_INFRAESTRUCTURA}
          onSelect={chooseTipo}
          onClose={closeTipo}
        />
      </WizardFrame>
    </FieldErrorsContext.Provider>
  );
}

/**
 * At module level these selectors keep one identity across renders. They stand below the wizard
 * but are read only when it renders, after the module has loaded.
 */
const tipoOf = (r: InfraRecord) => r.tipo_infraestructura;
const nacionalidadOf = (r: InfraRecord) => r.responsable_nacionalidad;
const cedulaOf = (r: InfraRecord) => r.responsable_cedula;

type StoreProps = { store: ReturnType<typeof createRecordStore<InfraRecord>> };

/**
 * Reads the type here and not in the wizard, so that a change of type redraws this step without
 * the frame.
 */
const SpecializedStep = memo(function SpecializedStep({ store }: StoreProps) {
  const tipo = useRecordSlice(store, tipoOf);
  return <InfraestructuraSpecializedForm tipo={tipo} store={store} />;
});

const ResumenStep = memo(function ResumenStep({
  store,
  territorial,
  onObservaciones,
}: StoreProps & { territorial: TerritorialState; onObservaciones: (text: string) => void }) {
  const { value, estados, municipios, parroquias, circuitos, consejos } = territorial;
  // The option lists are dependencies beside the choice, because the names are worked out from
  // both; listing the parts avoids depending on the identity of `territorial` itself.
  const names = useMemo(
    () => territorialNames({ estados, municipios, parroquias, circuitos, consejos }, value),
    [value, estados, municipios, parroquias, circuitos, consejos],
  );
  return <StepResumen store={store} territoryNames={names} onObservaciones={onObservaciones} />;
});

/**
 * alignSelf keeps the back button as wide as its content instead of the whole row, and the minimum
 * sizes keep it at least 44 by 44 to tap.
 */
const styles = StyleSheet.create({
  back: {
    alignSelf: 'flex-start',
    minHeight: 44,
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 10,
    marginTop: 4,
  },
  backText: { fontSize: 15, fontWeight: '600', color: colors['corvelia-blue'] },
  pressed: { opacity: 0.7 },
});
