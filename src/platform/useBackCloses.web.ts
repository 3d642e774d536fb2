import { useEffect, useRef } from 'react';

const OVERLAY = '__overlayOpen';

/**
 * While `open`, the browser's Back closes the overlay instead of leaving the screen: opening adds
 * a history entry of the same address, and Back returns to the screen's own entry. The entry
 * keeps the navigation's record id, so the navigation sees the same screen on either entry.
 * Closed any other way, the entry is taken back off, unless something has navigated meanwhile.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);

  useEffect(() => {
    if (!open) return;
    window.history.pushState({ ...window.history.state, [OVERLAY]: true }, '');
    let popped = false;
    const onPopState = () => {
      popped = true;
      window.removeEventListener('popstate', onPopState);
      closeRef.current();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      if (!popped && window.history.state?.[OVERLAY] === true) window.history.back();
    };
  }, [open]);
}
