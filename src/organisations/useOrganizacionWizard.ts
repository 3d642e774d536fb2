// The two-step pattern of the organisation wizards, once: step, form, territorial state, the step
// checks, the send with its client UUID, the success alert and the "Error" alert. Each wizard
// brings its form, rules, body, prefill and message.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { NavigatorLike } from '../app/navigation/tabNavigation';
import type { FichaPrefill } from '../app/navigation/types';
import type { PadronRecord } from '../form_kit/padron';
import { applyTerritorialPatch, type TerritorialPatch } from '../form_kit/padronMappers';
import { createRecordStore, withField, withFields } from '../form_kit/recordStore';
import { submitErrorText } from '../form_kit/submitErrorText';
import { TERRITORIAL_LEVELS, type TerritorialSelection } from '../form_kit/territorial';
import { useConfirmLeave } from '../form_kit/useConfirmLeave';
import { useTerritorialState } from '../form_kit/useTerritorialState';
import { generateClientUuid } from '../lib/clientUuid';
import { useIsMounted } from '../lib/useIsMounted';
import { showAlert } from '../platform/alert';
import {
  clientUuidForBody,
  firstStepProblem,
  foundOverTyped,
  ORGANIZACION_STEPS,
  type StepProblem,
} from './organizacionWizard';
import { withRegisterBirth } from './organizacionPrefill';
import { showOrganizacionSubmitSuccess } from './showOrganizacionSubmitSuccess';

export const SEND_ERROR_FALLBACK = 'Error al enviar';

export type OrganizacionWizardConfig<F, P> = {
  initial: F;
  requireConsejo: boolean;
  stepProblem: (step: number, form: F, territorialComplete: boolean) => StepProblem | null;
  buildPayload: (form: F, territorial: TerritorialSelection, clientUuid: string) => P;
  create: (payload: P) => Promise<unknown>;
  buildPrefill: (territorial: TerritorialSelection, form: F) => FichaPrefill;
  successMessage: string;
};

type WizardNavigation = NavigatorLike & Parameters<typeof useConfirmLeave>[0];

const sameTerritory = (a: TerritorialSelection, b: TerritorialSelection) =>
  TERRITORIAL_LEVELS.every((level) => a[level] === b[level]);

export function useOrganizacionWizard<F extends object, P>(
  navigation: WizardNavigation,
  config: OrganizacionWizardConfig<F, P>,
) {
  const [step, setStep] = useState(1);
  const [store] = useState(() => createRecordStore(config.initial));
  const [sending, setSending] = useState(false);
  const territorial = useTerritorialState(undefined, { requireConsejo: config.requireConsejo });
  // Whether the form holds entries not yet sent. The form lives outside React state so that a
  // keystroke re-renders only its step: the flag flips (one render) on the first change after
  // opening or after a success, and later keystrokes only touch `edited`.
  const [formDirty, setFormDirty] = useState(false);
  const formDirtyNow = useRef(false);
  // Changed since the send now running took its copy: such entries were not sent.
  const edited = useRef(false);
  // The territory as opened or as last sent.
  const [sentTerritory, setSentTerritory] = useState(territorial.value);
  const dirty = formDirty || !sameTerritory(territorial.value, sentTerritory);
  const { leave } = useConfirmLeave(navigation, dirty);
  const isMounted = useIsMounted();
  const running = useRef(false);
  // The UUID of each body tried since the last success: a send that timed out after the backend
  // stored it, sent again unchanged, must not register the person twice.
  const tried = useRef(new Map<string, string>());

  // Read by the footer's buttons, so they need not change with every keystroke.
  const latest = useRef({ step, territorial, config, navigation });
  useLayoutEffect(() => {
    latest.current = { step, territorial, config, navigation };
  });

  const markEdited = useCallback(() => {
    edited.current = true;
    if (formDirtyNow.current) return;
    formDirtyNow.current = true;
    setFormDirty(true);
  }, []);

  // The fields the worker typed since the register last filled them.
  const typed = useRef(new Set<keyof F>());

  const setField = useCallback(
    <K extends keyof F>(field: K, value: F[K]) => {
      typed.current.add(field);
      store.update((prev) => withField(prev, field, value));
      markEdited();
    },
    [store, markEdited],
  );

  // The person the register found last: their birth date and age go on to the youth record.
  const found = useRef<PadronRecord | null>(null);

  /** A found person: the wizard's fields from the register, then its territorial patch. */
  const applyFound = useCallback(
    (fields: Partial<F>, patch: TerritorialPatch, record?: PadronRecord) => {
      found.current = record ?? null;
      const written = foundOverTyped(fields, typed.current);
      for (const key of Object.keys(written) as (keyof F)[]) typed.current.delete(key);
      store.update((prev) => withFields(prev, written));
      markEdited();
      applyTerritorialPatch(latest.current.territorial, patch);
    },
    [store, markEdited],
  );

  const send = useCallback(async () => {
    const { territorial: t, config: c, navigation: nav } = latest.current;
    const held = store.get();
    const value = t.value;
    const uuid = clientUuidForBody(
      tried.current,
      JSON.stringify(c.buildPayload(held, value, '')),
      generateClientUuid,
    );
    running.current = true;
    edited.current = false;
    setSending(true);
    try {
      await c.create(c.buildPayload(held, value, uuid));
      // Sending the same entries once more after a success is a new registration.
      tried.current.clear();
      if (!isMounted()) return;
      // What was sent is safe: leaving now needs no question, unless something changed meanwhile
      // (the territory is compared with the one sent).
      setSentTerritory(value);
      if (!edited.current) {
        formDirtyNow.current = false;
        setFormDirty(false);
      }
      const prefill = withRegisterBirth(c.buildPrefill(value, held), found.current);
      showOrganizacionSubmitSuccess(nav, prefill, c.successMessage);
    } catch (error) {
      if (isMounted()) showAlert('Error', submitErrorText(error, SEND_ERROR_FALLBACK));
    } finally {
      running.current = false;
      if (isMounted()) setSending(false);
    }
  }, [isMounted, store]);

  const onNext = useCallback(() => {
    if (running.current) return;
    const { step: current, territorial: t, config: c } = latest.current;
    const form = store.get();
    if (current < ORGANIZACION_STEPS) {
      const problem = c.stepProblem(current, form, t.isComplete);
      if (problem) showAlert(problem.title, problem.message);
      else setStep(current + 1);
      return;
    }
    // Every step again: an earlier one may have changed since it was left (a register answer
    // lands on step 1 while step 2 shows).
    const failing = firstStepProblem((s) => c.stepProblem(s, form, t.isComplete));
    if (failing) {
      showAlert(failing.problem.title, failing.problem.message);
      setStep(failing.step);
      return;
    }
    void send();
  }, [send, store]);

  const onPrev = useCallback(() => {
    if (!running.current) setStep((s) => Math.max(1, s - 1));
  }, []);

  return { step, store, setField, applyFound, territorial, sending, onNext, onPrev, onBack: leave };
}
