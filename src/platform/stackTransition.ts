/**
 * How long a screen waits for its opening transition to report its end before it goes on
 * without: a little longer than the native stack's push animation.
 */
export const STACK_TRANSITION_FALLBACK_MS = 500;
