// The moment the signal comes back: the browser says so with its `online` event.

export function subscribeConnectivityBack(onBack: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', onBack);
  return () => window.removeEventListener('online', onBack);
}
