import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAvoidingFrame } from '../platform/KeyboardAvoidingFrame';
import type { InicioStackParamList } from '../app/navigation/types';
import { BottomSelectModal } from '../form_kit/BottomSelectModal';
import type { LastTerritory } from '../form_kit/lastUsed';
import { PreparingForm } from '../form_kit/PreparingForm';
import type { OptionItem } from '../form_kit/optionRow';
import type { PadronRecord } from '../form_kit/padron';
import { useTransitionReady } from '../form_kit/useTransitionReady';
import { mapPadronToFicha } from '../form_kit/padronMappers';
import { createRecordStore, recordFlag, useRecordSlice } from '../form_kit/recordStore';
import { useConfirmLeaveWhile } from '../form_kit/useConfirmLeave';
import { usePadronLookup } from '../form_kit/usePadronLookup';
import { showAlert } from '../platform/alert';
import { DatePicker } from '../platform/DatePicker';
import { FichaButtonRow, FichaHeader, FichaStepRow } from './FichaChrome';
import { fichaStepError } from './fichaChecks';
import { formatDateYMD, parseDateYMD } from './fichaDates';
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
import { useFichaSubmit } from './useFichaSubmit';

type Props = NativeStackScreenProps<InicioStackParamList, 'FichaSocial'>;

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

export function FichaSocialJuvenilForm({ navigation, route }: Props) {
  const prefill = route.params?.prefill;
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  const ready = useTransitionReady(navigation);
  const [step, setStep] = useState(1);
  // The record lives in a store: a key typed in a text input re-renders that input alone (it reads
  // its own field), and the screen only when a field that something else shows has changed.
  const [store] = useState(() =>
    createRecordStore(applyFichaPrefill(createInitialFicha(), prefill)),
  );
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
  const { photos, takePhoto, pickPhotos, removePhoto, clearPhotos } = useFichaPhotos();

  // A different prefill may arrive while the screen is open (another registration handed on).
  const appliedPrefill = useRef(prefillKey(prefill));
  useEffect(() => {
    const key = prefillKey(prefill);
    if (key === null || key === appliedPrefill.current) return;
    appliedPrefill.current = key;
    dispatch({ type: 'applyPrefill', prefill });
    setOpened((prev) => applyFichaPrefill(prev, prefill));
  }, [prefill, dispatch]);

  // Read by the buttons, so that they need not change with every keystroke.
  const latest = useRef({ photos, step });
  useLayoutEffect(() => {
    latest.current = { photos, step };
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
  const lookup = usePadronLookup({
    nacionalidad: record.nacionalidad,
    cedula: record.cedula,
    onFound,
  });
  const clearLookup = lookup.clearStatus;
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
  // What leaving would lose, read by the leave guard alone: the key that first edits the record
  // draws the guard, not the screen.
  const hasPhotos = photos.length > 0;
  const dirty = useMemo(
    () => recordFlag(store, (now: FichaRecord) => hasPhotos || isFichaEdited(now, opened)),
    [store, hasPhotos, opened],
  );
  const { leave, allowLeave, guard } = useConfirmLeaveWhile(navigation, dirty);
  const onBack = useCallback(() => {
    const current = latest.current.step;
    if (current === 1) leave();
    else goToStep(current - 1);
  }, [leave, goToStep]);
  const onNext = useCallback(() => {
    const current = latest.current.step;
    const message = fichaStepError(store.get(), current);
    if (message) showAlert('Revisa el paso', message);
    else goToStep(current + 1);
  }, [goToStep, store]);

  const { sending, send } = useFichaSubmit({
    current: useCallback(() => ({ ...latest.current, record: store.get() }), [store]),
    onConfirmed: useCallback(() => {
      const fresh = createInitialFicha();
      dispatch({ type: 'reset', record: fresh });
      setOpened(fresh);
      clearPhotos();
      clearLookup();
      goToStep(1);
    }, [clearPhotos, clearLookup, goToStep, dispatch]),
    // This screen is replaced by a new Home, alone in the stack: a plain navigate would push a
    // second Home and keep this screen beneath it. The new Home loads the permissions again.
    onLeave: useCallback(() => {
      allowLeave();
      navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
    }, [navigation, allowLeave]),
  });
  const onSend = useCallback(() => void send(), [send]);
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
              photos={photos}
              onText={onText}
              onYesNo={onYesNo}
              onOpenOptions={onOpenOptions}
              onTakePhoto={onTakePhoto}
              onPickPhotos={onPickPhotos}
              onRemovePhoto={removePhoto}
            />
          )}
          <FichaButtonRow
            step={step}
            sending={sending}
            onBack={onBack}
            onNext={onNext}
            onSend={onSend}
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
            maximumDate={datePicker.max}
            title="Fecha de nacimiento"
            onClose={onDatePicked}
          />
        ) : null}
      </KeyboardAvoidingFrame>
    </FichaStoreContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f7fa' },
  content: { paddingHorizontal: 16 },
});
