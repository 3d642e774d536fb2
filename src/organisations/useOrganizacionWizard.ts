// The two-step pattern of the organisation wizards, once: step, form, territorial state, the step
// checks, the send with its client UUID, the success alert and the "Error" alert. Each wizard
// brings its form, rules, body, prefill and message.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { NavigatorLike } from '../app/navigation/tabNavigation';
import type { FichaPrefill } from '../app/navigation/types';
import { applyTerritorialPatch, type TerritorialPatch } from '../form_kit/padronMappers';
import { submitErrorText } from '../form_kit/submitErrorText';
import type { TerritorialSelection } from '../form_kit/territorial';
import { useTerritorialState } from '../form_kit/useTerritorialState';
import { generateClientUuid } from '../lib/clientUuid';
import { useIsMounted } from '../lib/useIsMounted';
import { showAlert } from '../platform/alert';
import { createFormStore } from './formStore';
import { ORGANIZACION_STEPS, type StepProblem } from './organizacionWizard';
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

export function useOrganizacionWizard<F extends object, P>(
  navigation: NavigatorLike,
  config: OrganizacionWizardConfig<F, P>,
) {
  const [step, setStep] = useState(1);
  const [store] = useState(() => createFormStore(config.initial));
  const [sending, setSending] = useState(false);
  const territorial = useTerritorialState(undefined, { requireConsejo: config.requireConsejo });
  const isMounted = useIsMounted();
  const running = useRef(false);
  // One UUID for this entry until the backend has taken it: a send that timed out after the
  // backend stored it, sent again, must not register the person twice.
  const clientUuid = useRef<string | null>(null);

  // Read by the footer's buttons, so they need not change with every keystroke.
  const latest = useRef({ step, territorial, config, navigation });
  useLayoutEffect(() => {
    latest.current = { step, territorial, config, navigation };
  });

  const setField = useCallback(
    <K extends keyof F>(field: K, value: F[K]) => {
      store.merge({ [field]: value } as unknown as Partial<F>);
    },
    [store],
  );

  /** A found person: the wizard's fields from the register, then its territorial patch. */
  const applyFound = useCallback(
    (fields: Partial<F>, patch: TerritorialPatch) => {
      store.merge(fields);
      applyTerritorialPatch(latest.current.territorial, patch);
    },
    [store],
  );

  const send = useCallback(async () => {
    const { territorial: t, config: c, navigation: nav } = latest.current;
    const held = store.get();
    const value = t.value;
    const uuid = clientUuid.current ?? generateClientUuid();
    clientUuid.current = uuid;
    running.current = true;
    setSending(true);
    try {
      await c.create(c.buildPayload(held, value, uuid));
      clientUuid.current = null;
      if (!isMounted()) return;
      showOrganizacionSubmitSuccess(nav, c.buildPrefill(value, held), c.successMessage);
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
    const problem = c.stepProblem(current, store.get(), t.isComplete);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    if (current < ORGANIZACION_STEPS) setStep(current + 1);
    else void send();
  }, [send, store]);

  const onPrev = useCallback(() => setStep((s) => Math.max(1, s - 1)), []);

  return { step, store, setField, applyFound, territorial, sending, onNext, onPrev };
}
