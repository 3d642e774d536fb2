import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAvoidingFrame } from '../platform/KeyboardAvoidingFrame';
import { FieldErrorsContext, useFieldErrors } from '../form_kit/FieldError';
import { FormReadOnlyContext } from '../form_kit/formReadOnly';
import { createRecordStore, useRecordSlice, type RecordStore } from '../form_kit/recordStore';
import { useConfirmLeaveWhile } from '../form_kit/useConfirmLeave';
import { RecordSendProgress } from '../outbox/SendProgressLine';
import { StorageWarning } from '../outbox/StorageWarning';
import { useDraftChanges } from '../outbox/useDraftChanges';
import { useOutboxDraft } from '../outbox/useOutboxDraft';
import { findPhotos } from '../platform/photoFiles';
import { REPORT_STEPS } from './reportCatalogues';
import { ReportHeader, ReportProgress, ReportStepButtons } from './ReportChrome';
import {
  REPORT_TITLE,
  reportFieldsToStore,
  reportHasContent,
  reportPhotoRefs,
} from './reportDraft';
import { applyReportEdit } from './reportEdits';
import { reportOutbox } from './reportOutbox';
import {
  createInitialReport,
  type ReportLocation,
  type ReportPhoto,
  type ReportRecord,
} from './reportRecord';
import { ReportStepCompromisos } from './ReportStepCompromisos';
import { ReportStepDatos } from './ReportStepDatos';
import { ReportStepEnvio } from './ReportStepEnvio';
import { ReportStepMetricas } from './ReportStepMetricas';
import { ReportStepRol } from './ReportStepRol';
import { ReportStepUbicacion } from './ReportStepUbicacion';
import { useReportGps } from './useReportGps';
import { useReportLists } from './useReportLists';
import { useReportPhotos } from './useReportPhotos';
import { useReportSubmit } from './useReportSubmit';
import type { FieldErrorMap } from '../form_kit/fieldErrors';

type LeavingNavigation = Parameters<typeof useConfirmLeaveWhile>[0];

type Props = {
  clientUuid: string;
  /** The signed-in user, who owns the report; null while unknown. */
  owner: string | null;
  /** A kept report picked up again (a draft or a refused one), or null for a new one. */
  initial: { record: ReportRecord; step: number } | null;
  /** Photos of the kept report whose files are gone ("Falta la foto 2; vuelve a tomarla"). */
  missingPhotosText?: string | null;
  /** Why the backend refused this report, when it is opened to be corrected. */
  refusal?: string | null;
  /** The field the backend refused, marked when the record opens. */
  refusedMarks?: FieldErrorMap;
  navigation: LeavingNavigation;
  /** Back to a new Home alone in the stack (after a send). */
  onHome: () => void;
};

// The record lives in a store that the steps' fields read one by one: a keystroke re-renders its
// own field, not this screen, so typing stays as quick as in a bare input on a cheap phone. The
// draft follows the same store and reads it only when its wait is over.
export function ReportEditor({
  clientUuid,
  owner,
  initial,
  missingPhotosText = null,
  refusal = null,
  refusedMarks,
  navigation,
  onHome,
}: Props) {
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  const [step, setStep] = useState(() =>
    Math.min(REPORT_STEPS, Math.max(1, Math.floor(initial?.step ?? 1))),
  );
  const [store] = useState(() => createRecordStore(initial?.record ?? createInitialReport()));
  const lists = useReportLists({
    estado_id: useRecordSlice(store, (r) => r.estado_id),
    municipio_id: useRecordSlice(store, (r) => r.municipio_id),
    parroquia_id: useRecordSlice(store, (r) => r.parroquia_id),
  });

  const goToStep = useCallback((next: number) => {
    setStep(Math.min(REPORT_STEPS, Math.max(1, next)));
    scroll.current?.scrollTo({ y: 0, animated: true });
  }, []);
  const onBack = useCallback(() => goToStep(step - 1), [goToStep, step]);
  const onNext = useCallback(() => goToStep(step + 1), [goToStep, step]);

  // The draft: the record, its step, and whether the camera was opened for it (a photo taken
  // while the system ends the app comes back to this draft, so it must exist by then).
  const stepNow = useRef(step);
  const cameraOpened = useRef(false);
  const { subscribe: subscribeChanges, changed: changedOutside } = useDraftChanges(store);
  useLayoutEffect(() => {
    stepNow.current = step;
  });
  useEffect(() => changedOutside(), [changedOutside, step]);
  const readDraft = useCallback(() => {
    const record = store.get();
    return {
      title: REPORT_TITLE,
      step: stepNow.current,
      fields: reportFieldsToStore(record),
      photos: reportPhotoRefs(record),
      hasContent: cameraOpened.current || reportHasContent(record),
    };
  }, [store]);
  const autosave = useOutboxDraft({
    outbox: reportOutbox,
    uuid: clientUuid,
    form: 'reporte',
    owner,
    read: readDraft,
    subscribe: subscribeChanges,
    // A reopened report whose photo is gone differs from its stored draft: the next save (or
    // the send) must write it, so the stored record never names a photo it cannot send.
    alreadyStored: initial !== null && missingPhotosText === null,
  });

  const onPoint = useCallback(
    (location: ReportLocation) => applyReportEdit(store, { type: 'setLocation', location }),
    [store],
  );
  const { capturing, capture, cancel: onCancelGps, seconds: gpsSeconds } = useReportGps(onPoint);
  const takePhoto = useReportPhotos({
    uuid: clientUuid,
    held: useCallback(() => store.get().images.length, [store]),
    onPhoto: useCallback(
      (photo: ReportPhoto) => applyReportEdit(store, { type: 'addPhoto', photo }),
      [store],
    ),
    beforeCamera: useCallback(() => {
      cameraOpened.current = true;
      return autosave.saveNow();
    }, [autosave]),
    reopened: initial !== null,
  });

  // Leaving loses nothing once the draft is on the phone: it asks only when the phone refused
  // its last write, or (with the sending question) while the send is out.
  const [hold] = useState(() => createRecordStore(false));
  const fieldErrors = useFieldErrors(store, refusedMarks);
  const { sending, left, sendReport } = useReportSubmit({
    fieldErrors,
    onFaultStep: goToStep,
    outbox: reportOutbox,
    uuid: clientUuid,
    owner,
    draft: autosave,
    current: store.get,
    findPhotos,
    onPhotosGone: useCallback(
      (kept: ReportPhoto[]) => store.update((r) => ({ ...r, images: kept })),
      [store],
    ),
    onAccepted: useCallback(() => {
      applyReportEdit(store, { type: 'reset' });
      goToStep(1);
      onHome();
    }, [store, goToStep, onHome]),
    onLeave: onHome,
  });
  const { guard } = useConfirmLeaveWhile(navigation, hold, { sending });
  useLayoutEffect(() => {
    hold.update(() => autosave.saveFailed && !left);
  });

  const onCaptureGps = useCallback(() => void capture(), [capture]);
  const onTakePhoto = useCallback(() => void takePhoto(), [takePhoto]);
  const onSend = useCallback(() => void sendReport(), [sendReport]);

  const contentStyle = useMemo(
    () => [styles.content, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 24 }],
    [insets.top, insets.bottom],
  );

  return (
    <FieldErrorsContext.Provider value={fieldErrors}>
      <FormReadOnlyContext.Provider value={sending}>
        <KeyboardAvoidingFrame style={styles.screen}>
          {guard}
          <ScrollView
            ref={scroll}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={contentStyle}
          >
            <ReportHeader />
            <StorageWarning visible={autosave.saveFailed} />
            {refusal ? (
              <Text style={styles.notice} accessibilityRole="alert">
                {`Rechazado por el servidor: ${refusal}`}
              </Text>
            ) : null}
            <MissingPhotosNotice
              store={store}
              text={missingPhotosText}
              keptCount={initial?.record.images.length ?? 0}
            />
            <ReportProgress step={step} onStep={goToStep} store={store} />
            {step === 1 ? (
              <ReportStepUbicacion
                store={store}
                lists={lists}
                capturing={capturing}
                gpsSeconds={gpsSeconds}
                onCaptureGps={onCaptureGps}
                onCancelGps={onCancelGps}
              />
            ) : step === 2 ? (
              <ReportStepDatos store={store} />
            ) : step === 3 ? (
              <ReportStepRol store={store} />
            ) : step === 4 ? (
              <ReportStepMetricas store={store} />
            ) : step === 5 ? (
              <ReportStepCompromisos store={store} />
            ) : (
              <ReportStepEnvio
                store={store}
                sending={sending}
                onTakePhoto={onTakePhoto}
                onSend={onSend}
              />
            )}
            {step === REPORT_STEPS && sending ? (
              <RecordSendProgress outbox={reportOutbox} uuid={clientUuid} />
            ) : null}
            <ReportStepButtons step={step} onBack={onBack} onNext={onNext} />
          </ScrollView>
        </KeyboardAvoidingFrame>
      </FormReadOnlyContext.Provider>
    </FieldErrorsContext.Provider>
  );
}

/** Told until the worker takes a photo again, after which it would only be in the way. */
const MissingPhotosNotice = memo(function MissingPhotosNotice({
  store,
  text,
  keptCount,
}: {
  store: RecordStore<ReportRecord>;
  text: string | null;
  keptCount: number;
}) {
  const count = useRecordSlice(store, (r) => r.images.length);
  if (text === null || count > keptCount) return null;
  return (
    <Text style={styles.notice} accessibilityRole="alert">
      {text}
    </Text>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f7fa' },
  content: { paddingHorizontal: 16 },
  notice: {
    marginTop: 6,
    marginBottom: 6,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#fef2f2',
    color: '#991b1b',
    fontSize: 14,
  },
});
