import { useEffect, useState } from 'react';

import { throttled } from '../lib/throttled';
import { readFreeSpace } from '../platform/freeSpace';
import { keptPhotoBytes } from '../platform/photoFiles';
import type { Outbox } from './createOutbox';

/** At most one reading in this time while the outbox keeps changing (a flush changes it per record). */
export const ROOM_REFRESH_MS = 10_000;

export type StorageRoom = {
  /** Bytes the kept records and their photos take; null until read, or when not asked for. */
  kept: number | null;
  /** Bytes the phone has left; null until read, or when the system does not tell. */
  free: number | null;
};

/**
 * The phone's free space (and, with `withKept`, what the outbox's records and photos take), read
 * when shown and again after the outbox changes, at most once every ROOM_REFRESH_MS; not read
 * while the screen is not `shown`, and a reading like the last sets no state.
 */
export function useStorageRoom(outbox: Outbox, withKept: boolean, shown = true): StorageRoom {
  const [room, setRoom] = useState<StorageRoom>({ kept: null, free: null });

  useEffect(() => {
    if (!shown) return;
    let live = true;
    const reading = throttled(async () => {
      const [free, texts, photos] = await Promise.all([
        readFreeSpace(),
        withKept ? outbox.storedBytes().catch(() => null) : null,
        withKept ? keptPhotoBytes().catch(() => null) : null,
      ]);
      if (!live) return;
      const kept = texts === null ? null : texts + (photos ?? 0);
      setRoom((last) => (last.free === free && last.kept === kept ? last : { free, kept }));
    }, ROOM_REFRESH_MS);
    const unsubscribe = outbox.subscribe((change) => {
      if (change !== 'progress') reading.call();
    });
    reading.call();
    return () => {
      live = false;
      unsubscribe();
      reading.cancel();
    };
  }, [outbox, withKept, shown]);

  return room;
}
