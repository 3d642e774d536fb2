// What the records take on the phone and the room left, as the worker reads it.

/** Bytes in the phone's own units (1 GB = 1000 MB, as the system's settings count): "38 MB", "1,2 GB". */
export function formatBytes(bytes: number): string {
  const comma = (n: number) => String(Math.round(n * 10) / 10).replace('.', ',');
  if (bytes >= 1e9) return `${comma(bytes / 1e9)} GB`;
  const mb = bytes / 1e6;
  return `${mb >= 10 ? Math.round(mb) : comma(mb)} MB`;
}

/** The outbox screen's line: what the kept records take, then what the phone has left. */
export function roomLineText(kept: number | null, free: number | null): string | null {
  if (kept === null) return free === null ? null : `Libres en el teléfono: ${formatBytes(free)}`;
  const line = `Registros en este teléfono: ${formatBytes(kept)}`;
  return free === null ? line : `${line} · libres: ${formatBytes(free)}`;
}

/**
 * What ten more youth records with all their twelve photos need: each photo a JPEG 1200 px wide at
 * half quality (under 400 KB), and the record's own text. Under it, the home band warns.
 */
export const LOW_ROOM_BYTES = 10 * (12 * 400_000 + 200_000);
