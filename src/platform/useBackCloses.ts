/**
 * While `open`, the platform's back closes the overlay before anything else. On Android the
 * overlays are Modals, whose dialog hands the system back to `onRequestClose`; iOS has no back.
 */
export function useBackCloses(_open: boolean, _close: () => void): void {}
