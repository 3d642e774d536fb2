// The two-step pattern of the organisation wizards, once: step, form, territorial state, the step
// checks, the draft kept in the outbox, the send under the record's one client UUID, and what the
// worker reads after it. Each wizard brings its entry of organizacionForms.
import { useFieldErrors } from '../form_kit/FieldError';
import { markFieldFault, refusalMarks } from '../form_kit/fieldErrors';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import {
  findTabNavigator,
  navigateToInicioHome,
  type NavigatorLike,
} from '../app/navigation/tabNavigation';
import type { PadronRecord } from '../form_kit/padron';
import { applyTerritorialPatch, type TerritorialPatch } from '../form_kit/padronMappers';
import { createRecordStore, withField, withFields } from '../form_kit/recordStore';
import { useConfirmLeave } from '../form_kit/useConfirmLeave';
import { useTerritorialState } from '../form_kit/useTerritorialState';
import { useIsMounted } from '../lib/useIsMounted';
import { keptSendText, SESSION_EXPIRED_TEXT } from '../outbox/sendTexts';
import { submitFromForm } from '../outbox/submitFromForm';
import type { OutboxRecord, Refusal } from '../outbox/types';
import { useDraftChanges } from '../outbox/useDraftChanges';
import { useOutboxDraft } from '../outbox/useOutboxDraft';
import { showAlert } from '../platform/alert';
import type { OrganizacionFormDef } from './organizacionForms';
import { organizacionOutbox } from './organizacionOutbox';
import {
  filledFields,
  firstStepProblem,
  foundOverTyped,
  ORGANIZACION_STEPS,
  organizacionFieldsToStore,
  organizacionHasContent,
  readOrganizacionFields,
  reopenedStep,
} from './organizacionWizard';
import { withRegisterBirth } from './organizacionPrefill';
import { showOrganizacionSubmitSuccess } from './showOrganizacionSubmitSuccess';
import { refusalNoteText, refusedFieldOf } from '../outbox/refusalWords';

type WizardNavigation = NavigatorLike &
  Parameters<typeof useConfirmLeave>[0] & {
    reset(state: { index: number; routes: { name: 'MisOrganizacion' }[] }): void;
  };

/** The record a wizard works on (see useFormSession) and its owner. */
export type OrganizacionSession = {
  uuid: string;
  /** The kept record it continues (a draft, or a refused one to correct), or null. */
  record: OutboxRecord | null;
  /** The signed-in user; null while unknown. */
  owner: string | null;
};

export function useOrganizacionWizard<F extends object, P>(
  navigation: WizardNavigation,
  def: OrganizacionFormDef<F, P>,
  session: OrganizacionSession,
) {
  const { uuid, owner } = session;
  const [opened] = useState(() =>
    session.record ? readOrganizacionFields(session.record.fields, def.initial) : null,
  );
  // A refused registration opens on the step of the first field the backend named, marked.
  const [refused] = useState(() =>
    refusedFieldOf(organizacionOutbox, def.kind, session.record?.refusal ?? null),
  );
  const [step, setStep] = useState(() => reopenedStep(refused?.step ?? session.record?.step));
  const [store] = useState(() => createRecordStore(opened?.form ?? def.initial));
  const fieldErrors = useFieldErrors(store, refusalMarks(refused));
  const [sending, setSending] = useState(false);
  const [refusal, setRefusal] = useState<Pick<Refusal, 'message' | 'fieldErrors'> | null>(
    session.record?.refusal ?? null,
  );
  const territorial = useTerritorialState(opened?.territorial, {
    requireConsejo: def.requireConsejo,
  });
  const isMounted = useIsMounted();
  const running = useRef(false);

  // The person the register found last: their birth date and age go on to the youth record.
  const found = useRef<PadronRecord | null>(opened?.encontrado ?? null);
  // The fields the worker typed since the register last filled them.
  const typed = useRef(opened ? filledFields(opened.form) : new Set<keyof F>());

  // Read by the footer's buttons and the autosave, so they need not change with every keystroke.
  const latest = useRef({ step, territorial, def, navigation });
  useLayoutEffect(() => {
    latest.current = { step, territorial, def, navigation };
  });

  // The draft follows the form, the territorial choice and the step. A keystroke only restarts
  // the autosave's wait; the record is read when it fires.
  const { subscribe: subscribeChanges, changed: changedOutside } = useDraftChanges(store);
  useEffect(() => changedOutside(), [changedOutside, territorial.value, step]);
  const readDraft = useCallback(() => {
    const form = store.get();
    const { step: now, territorial: t, def: d } = latest.current;
    return {
      title: d.title,
      step: now,
      fields: organizacionFieldsToStore(form, t.value, found.current),
      hasContent: organizacionHasContent(form, d.initial, t.value) || found.current !== null,
    };
  }, [store]);
  const autosave = useOutboxDraft({
    outbox: organizacionOutbox,
    uuid,
    form: def.kind,
    owner,
    read: readDraft,
    subscribe: subscribeChanges,
    alreadyStored: session.record !== null,
  });

  // What is typed is kept on the phone: leaving asks only while a send is out, or while the
  // phone refuses to keep the draft (then leaving would lose it).
  const { leave, allowLeave } = useConfirmLeave(navigation, autosave.saveFailed, { sending });

  const setField = useCallback(
    <K extends keyof F>(field: K, value: F[K]) => {
      typed.current.add(field);
      store.update((prev) => withField(prev, field, value));
    },
    [store],
  );

  /** A found person: the wizard's fields from the register, then its territorial patch. */
  const applyFound = useCallback(
    (fields: Partial<F>, patch: TerritorialPatch, record?: PadronRecord) => {
      found.current = record ?? null;
      const written = foundOverTyped(fields, typed.current);
      for (const key of Object.keys(written) as (keyof F)[]) typed.current.delete(key);
      store.update((prev) => withFields(prev, written));
      changedOutside();
      applyTerritorialPatch(latest.current.territorial, patch);
    },
    [store, changedOutside],
  );

  /** The registration has left the wizard: the wizard goes, the organisation list stays. */
  const close = useCallback(() => {
    autosave.finish();
    allowLeave();
    latest.current.navigation.reset({ index: 0, routes: [{ name: 'MisOrganizacion' }] });
  }, [autosave, allowLeave]);

  const send = useCallback(async () => {
    const { territorial: t, def: d, navigation: nav } = latest.current;
    if (owner === null) {
      showAlert('Sesión expirada', SESSION_EXPIRED_TEXT);
      return;
    }
    running.current = true;
    setSending(true);
    const held = store.get();
    const value = t.value;
    const prefill = withRegisterBirth(d.buildPrefill(value, held), found.current);
    // Found before the wizard goes: its own navigation object goes with it.
    const tabs = findTabNavigator(nav) ?? nav;
    try {
      const attempt = await submitFromForm({
        outbox: organizacionOutbox,
        uuid,
        owner,
        draft: autosave,
        what: 'El registro',
        logLabel: 'Envío de registro:',
      });
      // The worker left while it was out: the outcome is in the outbox, where they were told.
      if (!isMounted()) return;
      if (attempt.kind === 'notSent') {
        showAlert(attempt.title, attempt.message);
        return;
      }
      const { result } = attempt;
      if (result.kind === 'confirmed') {
        close();
        showOrganizacionSubmitSuccess(tabs, prefill, d.successMessage);
      } else {
        const text = keptSendText(result, { title: '', message: d.successMessage });
        if (result.kind === 'waiting') {
          close();
          navigateToInicioHome(tabs);
        } else if (result.kind === 'refused') {
          setRefusal(result.refusal);
        }
        showAlert(text.title, text.message);
      }
    } finally {
      running.current = false;
      if (isMounted()) setSending(false);
    }
  }, [isMounted, store, owner, uuid, autosave, close]);

  const onNext = useCallback(() => {
    if (running.current) return;
    const { step: current, territorial: t, def: d } = latest.current;
    const form = store.get();
    if (current < ORGANIZACION_STEPS) {
      const problem = d.stepProblem(current, form, t.isComplete);
      markFieldFault(fieldErrors, problem);
      if (problem) showAlert(problem.title, problem.message);
      else setStep(current + 1);
      return;
    }
    // Every step again: an earlier one may have changed since it was left (a register answer
    // lands on step 1 while step 2 shows).
    const failing = firstStepProblem((s) => d.stepProblem(s, form, t.isComplete));
    markFieldFault(fieldErrors, failing?.problem ?? null);
    if (failing) {
      showAlert(failing.problem.title, failing.problem.message);
      setStep(failing.step);
      return;
    }
    void send();
  }, [send, store, fieldErrors]);

  const onPrev = useCallback(() => {
    if (!running.current) setStep((s) => Math.max(1, s - 1));
  }, []);

  const refusalLines = useMemo(
    () => (refusal ? refusalNoteText(organizacionOutbox, def.kind, refusal) : null),
    [refusal, def.kind],
  );

  return {
    step,
    store,
    /** The person step's field marks, set by the step checks. */
    fieldErrors,
    setField,
    applyFound,
    territorial,
    sending,
    onNext,
    onPrev,
    onBack: leave,
    /** The draft could not be written: the form says so. */
    saveFailed: autosave.saveFailed,
    /** Why the backend refused this registration, while it is being corrected. */
    refusal: refusalLines,
  };
}
