import { useEffect, useState } from 'react';

import { lastUsed } from './lastUsed';

/** What this user last kept under `what` in `form`, read once when the form opens. */
export function useLastUsed<T>(
  form: string,
  what: string,
  parse: (value: unknown) => T | null,
): T | null {
  const [found, setFound] = useState<T | null>(null);
  useEffect(() => {
    let open = true;
    void lastUsed.read(form, what, parse).then((value) => {
      if (open) setFound(value);
    });
    return () => {
      open = false;
    };
  }, [form, what, parse]);
  return found;
}
