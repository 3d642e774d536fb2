import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAvoidingFrame } from '../platform/KeyboardAvoidingFrame';
import type { FichaPrefill, InicioStackParamList } from '../app/navigation/types';
import { BottomSelectModal } from '../form_kit/BottomSelectModal';
import type { LastTerritory } from '../form_kit/lastUsed';
import type { OptionItem } from '../form_kit/optionRow';
import type { PadronRecord } from '../form_kit/padron';
import { FormReadOnlyContext } from '../form_kit/formReadOnly';
import { PreparingForm } from '../form_kit/PreparingForm';
import { mapPadronToFicha } from '../form_kit/padronMappers';
import { FieldErrorsContext, useFieldErrors } from '../form_kit/FieldError';
import { markFieldFault } from '../form_kit/fieldErrors';
import { createRecordStore, recordFlag, useRecordSlice } from '../form_kit/recordStore';
import { useConfirmLeaveWhile } from '../form_kit/useConfirmLeave';
import { usePadronLookup } from '../form_kit/usePadronLookup';
import type { SubmitResult } from '../outbox/createOutbox';
import { StorageWarning } from '../outbox/StorageWarning';
import { RefusalNote } from '../outbox/RefusalNote';
import type { PhotoRef } from '../outbox/types';
import { useDraftChanges } from '../outbox/useDraftChanges';
import { useOutboxDraft } from '../outbox/useOutboxDraft';
import { RecordSendProgress } from '../outbox/SendProgressLine';
import { useOutboxSubmit } from '../outbox/useOutboxSubmit';
import { showAlert } from '../platform/alert';
import { missingPhotos } from '../platform/photoFiles';
import { missingPhotosText } from '../form_kit/keptPhotos';
import { DatePicker } from '../platform/DatePicker';
import { FichaButtonRow, FichaHeader, FichaStepRow } from './FichaChrome';
import { fichaStepFault, validateClient } from './fichaChecks';
import { FICHA_TITLE, photoRefsOf } from './fichaFields';
import { fichaOutbox } from './fichaOutbox';
import { FICHA_SENT, fichaSendText } from './fichaSubmitError';
import { BIRTH_DATE_FLOOR, formatDateYMD, parseDateYMD } from './fichaDates';
import {
  applyFichaPrefill,
  editFicha,
  isFichaEdited,
  prefillKey,
  type FichaEdit,
  type FichaTerritorialField,
} from './fichaEdits';
import { sameButOwnInputs } from './fichaOwnInputs';
import {
  createInitialFicha,
  type FichaLocation,
  type FichaRecord,
  type FichaTextField,
  type FichaYesNoField,
} from './fichaRecord';
import { StepAcademicos } from './StepAcademicos';
import { StepPersonales } from './StepPersonales';
import { StepSalud } from './StepSalud';
import { StepSocial } from './StepSocial';
import { FichaStoreContext } from './FichaStoreContext';
import { StepUbicacion } from './StepUbicacion';
import { useFichaGps } from './useFichaGps';
import { useFichaLists } from './useFichaLists';
import { useFichaPhotos } from './useFichaPhotos';
import { refusalNoteText } from '../outbox/refusalWords';
import type { FieldErrorMap } from '../form_kit/fieldErrors';

/** A kept record picked up again: its fields, the step it was left on, its photos. */
export type FichaReopened = { record: FichaRecord; step: number; photos: readonly PhotoRef[] };

type Props = {
  /** The opening transition has ended: until then the lists load behind the preparing view. */
  ready: boolean;
  navigation: NativeStackNavigationProp<InicioStackParamList, 'FichaSocial'>;
  /** A person handed on from an organisation form. */
  prefill: FichaPrefill | undefined;
  /** The record's client UUID, from its first draft to its confirmation. */
  clientUuid: string;
  /** The signed-in user, who owns the record; null while unknown. */
  owner: string | null;
  /** A draft or a refused record opened again; null for a new record. */
  initial: FichaReopened | null;
  /** Why the backend refused this record, when it is opened to be corrected. */
  refusal: string | null;
  /** The field the backend refused, marked when the record opens. */
  refusedMarks?: FieldErrorMap;
};

// Memoised: typing re-renders the screen, not the sheet.
const OptionSheet = memo(BottomSelectModal) as typeof BottomSelectModal;

type Sheet = {
  open: boolean;
  field: FichaTextField | null;
  title: string;
  options: readonly OptionItem[];
};
const CLOSED_SHEET: Sheet = { open: false, field: null, title: '', options: [] };

const BIRTH_DATE_START = () => new Date(2005, 0, 15);

const wholeRecord = (record: FichaRecord) => record;
const nacionalidadOf = (record: FichaRecord) => record.nacionalidad;
const cedulaOf = (record: FichaRecord) => record.cedula;

/** One youth record, under one client UUID, from its first field to its send. */
export function FichaWizard({
  ready,
  navigation,
  prefill,
  clientUuid,
  owner,
  initial,
  refusal,
  refusedMarks,
}: Props) {
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  const [step, setStep] = useState(initial?.step ?? 1);
  // The record lives in a store: a key typed in a text input re-renders that input alone (it reads
  // its own field), and the screen only when a field that something else shows has changed.
  const [store] = useState(() =>
    createRecordStore(initial?.record ?? applyFichaPrefill(createInitialFicha(), prefill)),
  );
  const fieldErrors = useFieldErrors(store, refusedMarks);
  const dispatch = useCallback(
    (edit: FichaEdit) => store.update((prev) => editFicha(prev, edit)),
    [store],
  );
  useRecordSlice(store, wholeRecord, sameButOwnInputs);
  // Read at render: fresh, though its own-input fields are redrawn by the inputs themselves.
  const record = store.get();
  // The record as it would be with nothing entered by the user: what leaving loses is the rest.
  const [opened, setOpened] = useState(record);
  const [sheet, setSheet] = useState<Sheet>(CLOSED_SHEET);
  const [datePicker, setDatePicker] = useState<{ start: Date; max: Date } | null>(null);
  const lists = useFichaLists(record);
  const kept = initial?.photos ?? null;
  const { photos, restoring, takePhoto, pickPhotos, removePhoto, dropPhotos } = useFichaPhotos(
    clientUuid,
    kept,
  );
  const photoUris = useMemo(() => photos.map((p) => p.uri), [photos]);
  const [shownRefusal, setShownRefusal] = useState(refusal);

  // A different prefill may arrive while the screen is open (another registration handed on). The
  // one the screen opened with is taken as applied, also by a kept record continued instead.
  const appliedPrefill = useRef(prefillKey(prefill));
  useEffect(() => {
    const key = prefillKey(prefill);
    if (key === null || key === appliedPrefill.current) return;
    appliedPrefill.current = key;
    dispatch({ type: 'applyPrefill', prefill });
    setOpened((prev) => applyFichaPrefill(prev, prefill));
  }, [prefill, dispatch]);

  // Read by the buttons, so that they need not change with every keystroke.
  const latest = useRef({ photos, step, restoring });
  useLayoutEffect(() => {
    latest.current = { photos, step, restoring };
  });

  const onText = useCallback(
    (field: FichaTextField, value: string) => dispatch({ type: 'setText', field, value }),
    [dispatch],
  );
  const onYesNo = useCallback(
    (field: FichaYesNoField, value: boolean) => dispatch({ type: 'setYesNo', field, value }),
    [dispatch],
  );
  const onFound = useCallback(
    (register: PadronRecord) =>
      dispatch({ type: 'applyRegister', fields: mapPadronToFicha(register) }),
    [dispatch],
  );
  // Held here, not by the step-1 page: an answer that comes after "Siguiente" still lands.
  const lookup = usePadronLookup({ store, nacionalidadOf, cedulaOf, onFound });
  const consejos = lists.consejos;
  const onChooseTerritorial = useCallback(
    (field: FichaTerritorialField, id: string) => {
      dispatch({ type: 'chooseTerritorial', field, id, consejos });
    },
    [consejos, dispatch],
  );
  const onRestoreTerritorial = useCallback(
    ({ ids, names }: LastTerritory) =>
      dispatch({
        type: 'merge',
        fields: {
          estado_id: ids.estado_id,
          municipio_id: ids.municipio_id,
          parroquia_id: ids.parroquia_id,
          comuna_id: ids.circuito_comunal_id,
          concejo_comunal_id: ids.consejo_comunal_id,
          // The consejo's name travels with the ficha; its list is not loaded yet.
          concejo_comunal: ids.consejo_comunal_id ? (names[4] ?? '') : '',
        },
      }),
    [dispatch],
  );
  const onPoint = useCallback(
    (location: FichaLocation) => {
      dispatch({ type: 'setLocation', location });
    },
    [dispatch],
  );
  const { locating, capture, cancel: onCancelGps, seconds: gpsSeconds } = useFichaGps(onPoint);

  const onOpenOptions = useCallback(
    (field: FichaTextField, title: string, options: readonly OptionItem[]) => {
      setSheet({ open: true, field, title, options });
    },
    [],
  );
  const closeSheet = useCallback(() => setSheet((prev) => ({ ...prev, open: false })), []);
  const sheetField = sheet.field;
  const chooseOption = useCallback(
    (item: OptionItem) => {
      if (sheetField) dispatch({ type: 'choose', field: sheetField, value: item.value });
    },
    [sheetField, dispatch],
  );

  const onOpenDatePicker = useCallback(() => {
    const start = parseDateYMD(store.get().fecha_nacimiento) ?? BIRTH_DATE_START();
    setDatePicker({ start, max: new Date() });
  }, [store]);
  const onDatePicked = useCallback(
    (date?: Date) => {
      setDatePicker(null);
      if (date)
        dispatch({ type: 'setText', field: 'fecha_nacimiento', value: formatDateYMD(date) });
    },
    [dispatch],
  );

  const goToStep = useCallback((next: number) => {
    setStep(next);
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, []);
  // The draft follows the record, the step and the photos; it is read when the save fires, never
  // on a key.
  const { subscribe: subscribeChanges, changed: changedOutside } = useDraftChanges(store);
  useEffect(() => changedOutside(), [changedOutside, step, photos]);
  const reopenedRecord = initial !== null;
  const readDraft = useCallback(() => {
    const now = store.get();
    const { step: at, photos: held, restoring: looking } = latest.current;
    return {
      title: FICHA_TITLE,
      step: at,
      fields: now,
      // Until a reopened draft's photos are found, it keeps the list it was stored with.
      photos: looking && kept ? [...kept] : photoRefsOf(held),
      hasContent: reopenedRecord || held.length > 0 || isFichaEdited(now, opened),
    };
  }, [store, opened, reopenedRecord, kept]);
  const autosave = useOutboxDraft({
    outbox: fichaOutbox,
    uuid: clientUuid,
    form: 'ficha',
    owner,
    read: readDraft,
    subscribe: subscribeChanges,
    alreadyStored: reopenedRecord,
  });

  // The draft keeps what was typed, so leaving asks only when the phone could not store it, or
  // while a send is out.
  const hasPhotos = photos.length > 0;
  const saveFailed = autosave.saveFailed;
  const dirty = useMemo(
    () =>
      recordFlag(
        store,
        (now: FichaRecord) => saveFailed && (hasPhotos || isFichaEdited(now, opened)),
      ),
    [store, hasPhotos, opened, saveFailed],
  );
  // Allowed once the record has left the form (confirmed or waiting): its data is safe.
  const allowLeaveRef = useRef(() => {});
  const left = useRef(false);
  useEffect(
    () => () => {
      left.current = true;
    },
    [],
  );
  const submit = useOutboxSubmit({
    outbox: fichaOutbox,
    uuid: clientUuid,
    owner,
    draft: autosave,
    sentText: FICHA_SENT.message,
    resultText: fichaSendText,
    // This screen is replaced by a new Home, alone in the stack: a plain navigate would push a
    // second Home and keep this screen beneath it. The new Home loads the permissions again. A
    // worker who left while the send was out is not carried back.
    onLeave: useCallback(() => {
      if (left.current) return;
      allowLeaveRef.current();
      navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
    }, [navigation]),
    onResult: useCallback((result: SubmitResult) => {
      if (result.kind === 'refused') {
        setShownRefusal(refusalNoteText(fichaOutbox, 'ficha', result.refusal));
      }
    }, []),
  });
  const sending = submit.sending;
  const { leave, allowLeave, guard } = useConfirmLeaveWhile(navigation, dirty, { sending });
  useLayoutEffect(() => {
    allowLeaveRef.current = allowLeave;
  });
  const onBack = useCallback(() => {
    const current = latest.current.step;
    if (current === 1) leave();
    else goToStep(current - 1);
  }, [leave, goToStep]);
  const onNext = useCallback(() => {
    const current = latest.current.step;
    const fault = fichaStepFault(store.get(), current);
    markFieldFault(fieldErrors, fault);
    if (fault) showAlert('Revisa el paso', fault.message);
    else goToStep(current + 1);
  }, [goToStep, store, fieldErrors]);

  const sendNow = submit.send;
  const onSend = useCallback(async () => {
    if (restoring) return;
    const missing = validateClient(store.get());
    if (missing.length > 0) {
      showAlert('Faltan datos', missing.join('\n• '));
      return;
    }
    // A photo whose file went missing since it was shown is never sent empty: it is named and
    // left out, and the worker decides.
    const held = latest.current.photos;
    const gone = await missingPhotos(
      clientUuid,
      held.map((p) => p.name),
    ).catch((): string[] => []);
    if (gone.length > 0) {
      const numbers = held.flatMap((p, i) => (gone.includes(p.name) ? [i + 1] : []));
      dropPhotos(gone);
      showAlert('Fotos', missingPhotosText(numbers) ?? '');
      return;
    }
    await sendNow();
  }, [restoring, store, clientUuid, dropPhotos, sendNow]);
  const onSendPress = useCallback(() => void onSend(), [onSend]);
  const onCaptureGps = useCallback(() => void capture(), [capture]);
  const onTakePhoto = useCallback(() => void takePhoto(), [takePhoto]);
  const onPickPhotos = useCallback(() => void pickPhotos(), [pickPhotos]);

  const universidades = useMemo<OptionItem[]>(
    () => lists.universidades.map((u) => ({ value: u.nombre, label: u.nombre })),
    [lists.universidades],
  );

  if (!ready) return <PreparingForm />;

  return (
    <FichaStoreContext.Provider value={store}>
      <FieldErrorsContext.Provider value={fieldErrors}>
        <FormReadOnlyContext.Provider value={sending}>
          <KeyboardAvoidingFrame style={styles.screen}>
            {guard}
            <ScrollView
              ref={scroll}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={[
                styles.content,
                { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 24 },
              ]}
            >
              <FichaHeader />
              <StorageWarning visible={autosave.saveFailed} />
              <RefusalNote refusal={shownRefusal} style={styles.refusal} />
              <FichaStepRow step={step} />
              {step === 1 ? (
                <StepPersonales
                  record={record}
                  onText={onText}
                  lookup={lookup}
                  onOpenOptions={onOpenOptions}
                  onOpenDatePicker={onOpenDatePicker}
                />
              ) : step === 2 ? (
                <StepUbicacion
                  record={record}
                  estados={lists.estados}
                  municipios={lists.municipios}
                  parroquias={lists.parroquias}
                  comunas={lists.comunas}
                  consejos={lists.consejos}
                  savedAt={lists.savedAt}
                  prompts={lists.prompts}
                  locating={locating}
                  gpsSeconds={gpsSeconds}
                  onText={onText}
                  onChooseTerritorial={onChooseTerritorial}
                  onRestoreTerritorial={onRestoreTerritorial}
                  onCaptureGps={onCaptureGps}
                  onCancelGps={onCancelGps}
                />
              ) : step === 3 ? (
                <StepAcademicos
                  record={record}
                  universidades={universidades}
                  universidadesSavedAt={lists.savedAt?.universidades}
                  universidadesState={lists.prompts.universidades}
                  onText={onText}
                  onYesNo={onYesNo}
                  onOpenOptions={onOpenOptions}
                />
              ) : step === 4 ? (
                <StepSocial
                  record={record}
                  onText={onText}
                  onYesNo={onYesNo}
                  onOpenOptions={onOpenOptions}
                />
              ) : (
                <StepSalud
                  record={record}
                  photos={photoUris}
                  onText={onText}
                  onYesNo={onYesNo}
                  onOpenOptions={onOpenOptions}
                  onTakePhoto={onTakePhoto}
                  onPickPhotos={onPickPhotos}
                  onRemovePhoto={removePhoto}
                />
              )}
              {sending ? <RecordSendProgress outbox={fichaOutbox} uuid={clientUuid} /> : null}
              <FichaButtonRow
                step={step}
                sending={sending}
                onBack={onBack}
                onNext={onNext}
                onSend={onSendPress}
              />
            </ScrollView>
            <OptionSheet<OptionItem>
              visible={sheet.open}
              title={sheet.title}
              options={sheet.options}
              labelKey="label"
              valueKey="value"
              onSelect={chooseOption}
              onClose={closeSheet}
            />
            {datePicker ? (
              <DatePicker
                value={datePicker.start}
                minimumDate={BIRTH_DATE_FLOOR}
                maximumDate={datePicker.max}
                title="Fecha de nacimiento"
                onClose={onDatePicked}
              />
            ) : null}
          </KeyboardAvoidingFrame>
        </FormReadOnlyContext.Provider>
      </FieldErrorsContext.Provider>
    </FichaStoreContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f7fa' },
  content: { paddingHorizontal: 16 },
  // The page's own padding stands in for the note's margin.
  refusal: { marginHorizontal: 0, marginBottom: 4 },
});
