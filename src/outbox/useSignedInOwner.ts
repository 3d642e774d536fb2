import { useEffect, useState } from 'react';

import { readSignedInOwner } from './appOutbox';

/** The signed-in user's owner id: undefined while it is read, null when nobody is signed in. */
export function useSignedInOwner(): string | null | undefined {
  const [owner, setOwner] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void readSignedInOwner().then((id) => {
      if (live) setOwner(id);
    });
    return () => {
      live = false;
    };
  }, []);
  return owner;
}
