/** The web stack does not animate and never reports a transition: nothing to wait for. */
export const STACK_TRANSITION_FALLBACK_MS = 0;
