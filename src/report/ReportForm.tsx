import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { InicioStackParamList } from '../app/navigation/types';
import { ReportHeader, ReportProgress, ReportStepButtons } from './ReportChrome';
import { REPORT_STEPS } from './reportCatalogues';
import { editReport } from './reportEdits';
import { createInitialReport, type ReportLocation, type ReportTextField } from './reportRecord';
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

export function ReportForm({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  const [step, setStep] = useState(1);
  const [record, edit] = useReducer(editReport, undefined, createInitialReport);
  const lists = useReportLists(record);

  // Read by the buttons, so that they need not change with every keystroke.
  const latest = useRef({ record, step });
  useLayoutEffect(() => {
    latest.current = { record, step };
  });

  const goToStep = useCallback((next: number) => {
    setStep(Math.min(REPORT_STEPS, Math.max(1, next)));
    scroll.current?.scrollTo({ y: 0, animated: true });
  }, []);
  const onBack = useCallback(() => goToStep(latest.current.step - 1), [goToStep]);
  const onNext = useCallback(() => goToStep(latest.current.step + 1), [goToStep]);

  const onText = useCallback((field: ReportTextField, value: string) => {
    edit({ type: 'setText', field, value });
  }, []);
  const onPoint = useCallback((location: ReportLocation) => {
    edit({ type: 'setLocation', location });
  }, []);
  const onPhoto = useCallback((uri: string) => edit({ type: 'addPhoto', uri }), []);

  const { capturing, capture } = useReportGps(onPoint);
  const takePhoto = useReportPhotos(record.images.length, onPhoto);
  const { sending, sendReport } = useReportSubmit({
    current: useCallback(() => latest.current.record, []),
    onAccepted: useCallback(() => {
      edit({ type: 'reset' });
      goToStep(1);
      // The report leaves the stack; the Home it was opened from stays below the new one.
      navigation.replace('Home');
    }, [goToStep, navigation]),
  });
  const onCaptureGps = useCallback(() => void capture(), [capture]);
  const onTakePhoto = useCallback(() => void takePhoto(), [takePhoto]);
  const onSend = useCallback(() => void sendReport(), [sendReport]);

  const contentStyle = useMemo(
    () => [styles.content, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 24 }],
    [insets.top, insets.bottom],
  );

  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={contentStyle}
      >
        <ReportHeader />
        <ReportProgress step={step} onStep={goToStep} />
        {step === 1 ? (
          <ReportStepUbicacion
            record={record}
            lists={lists}
            capturing={capturing}
            edit={edit}
            onText={onText}
            onCaptureGps={onCaptureGps}
          />
        ) : step === 2 ? (
          <ReportStepDatos record={record} edit={edit} onText={onText} />
        ) : step === 3 ? (
          <ReportStepRol record={record} edit={edit} />
        ) : step === 4 ? (
          <ReportStepMetricas record={record} edit={edit} onText={onText} />
        ) : step === 5 ? (
          <ReportStepCompromisos record={record} edit={edit} onText={onText} />
        ) : (
          <ReportStepEnvio
            record={record}
            sending={sending}
            edit={edit}
            onTakePhoto={onTakePhoto}
            onSend={onSend}
          />
        )}
        <ReportStepButtons step={step} onBack={onBack} onNext={onNext} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f7fa' },
  content: { paddingHorizontal: 16 },
});
