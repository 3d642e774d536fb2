import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAvoidingFrame } from '../platform/KeyboardAvoidingFrame';
import type { InicioStackParamList } from '../app/navigation/types';
import { createRecordStore, onceTrue, useRecordSlice } from '../form_kit/recordStore';
import { useConfirmLeaveWhile } from '../form_kit/useConfirmLeave';
import { REPORT_STEPS } from './reportCatalogues';
import { ReportHeader, ReportProgress, ReportStepButtons } from './ReportChrome';
import { applyReportEdit } from './reportEdits';
import { createInitialReport, isReportEdited, type ReportLocation } from './reportRecord';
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

type Props = NativeStackScreenProps<InicioStackParamList, 'Form'>;

// The record lives in a store that the steps' fields read one by one: a keystroke re-renders its
// own field, not this screen, so typing stays as quick as in a bare input on a cheap phone.
export function ReportForm({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  const [step, setStep] = useState(1);
  const [store] = useState(() => createRecordStore(createInitialReport()));
  const lists = useReportLists({
    estado_id: useRecordSlice(store, (r) => r.estado_id),
    municipio_id: useRecordSlice(store, (r) => r.municipio_id),
    parroquia_id: useRecordSlice(store, (r) => r.parroquia_id),
  });

  const goToStep = useCallback((next: number) => {
    setStep(Math.min(REPORT_STEPS, Math.max(1, next)));
    scroll.current?.scrollTo({ y: 0, animated: true });
  }, []);
  // Read by the leave guard alone: the key that first edits the report draws the guard, not the
  // screen.
  const [edited] = useState(() => onceTrue(store, isReportEdited));
  const { allowLeave, guard } = useConfirmLeaveWhile(navigation, edited);
  const onBack = useCallback(() => goToStep(step - 1), [goToStep, step]);
  const onNext = useCallback(() => goToStep(step + 1), [goToStep, step]);

  const onPoint = useCallback(
    (location: ReportLocation) => applyReportEdit(store, { type: 'setLocation', location }),
    [store],
  );
  const { capturing, capture, cancel: onCancelGps, seconds: gpsSeconds } = useReportGps(onPoint);
  const takePhoto = useReportPhotos(
    useCallback(() => store.get().images.length, [store]),
    useCallback((uri: string) => applyReportEdit(store, { type: 'addPhoto', uri }), [store]),
  );
  const { sending, sendReport } = useReportSubmit({
    current: store.get,
    // The report arrived: leaving loses nothing, so neither the back action nor the
    // return to Home asks any more.
    onSent: allowLeave,
    onAccepted: useCallback(() => {
      applyReportEdit(store, { type: 'reset' });
      goToStep(1);
      // One Home, as after the survey: a replacement would leave the Home the report was opened
      // from below the new one, one more for every report sent.
      navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
    }, [store, goToStep, navigation]),
  });
  const onCaptureGps = useCallback(() => void capture(), [capture]);
  const onTakePhoto = useCallback(() => void takePhoto(), [takePhoto]);
  const onSend = useCallback(() => void sendReport(), [sendReport]);

  const contentStyle = useMemo(
    () => [styles.content, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 24 }],
    [insets.top, insets.bottom],
  );

  return (
    <KeyboardAvoidingFrame style={styles.screen}>
      {guard}
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={contentStyle}
      >
        <ReportHeader />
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
        <ReportStepButtons step={step} onBack={onBack} onNext={onNext} />
      </ScrollView>
    </KeyboardAvoidingFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f7fa' },
  content: { paddingHorizontal: 16 },
});
