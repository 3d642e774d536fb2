// The room left to this site in the browser, in bytes; null when the browser does not tell. The
// browser gives each site a share of the disk (`quota`); what is left of it is what the site may
// still store.
export async function readFreeSpace(): Promise<number | null> {
  try {
    const estimate = await navigator.storage?.estimate?.();
    if (!estimate || typeof estimate.quota !== 'number') return null;
    return Math.max(0, estimate.quota - (estimate.usage ?? 0));
  } catch {
    return null;
  }
}
