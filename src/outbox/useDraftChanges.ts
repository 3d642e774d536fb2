import { useCallback, useState } from 'react';

import { createChangeSignal } from '../lib/changeSignal';

type Subscribable = { subscribe: (listener: () => void) => () => void };

/**
 * What a form's draft follows: its record store, and what the form keeps outside it (the step, the
 * territorial choice, the photos). `subscribe` is handed to useOutboxDraft; the form calls
 * `changed` (stable) from an effect on those other values. A keystroke only restarts the
 * autosave's wait; the record is read when the save fires.
 */
export function useDraftChanges(store: Subscribable) {
  const [changes] = useState(createChangeSignal);
  const subscribe = useCallback(
    (listener: () => void) => {
      const offStore = store.subscribe(listener);
      const offOther = changes.subscribe(listener);
      return () => {
        offStore();
        offOther();
      };
    },
    [store, changes],
  );
  return { subscribe, changed: changes.emit };
}
