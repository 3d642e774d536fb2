/**
 * For a screen shown outside the navigator (whose linking keeps the address otherwise): the
 * address bar shows `path` (without its leading slash), also after the browser's Back and Forward
 * bring back an address that names a screen that is not shown. Returns what stops it.
 */
export function holdAddress(path: string): () => void {
  const show = () => {
    if (window.location.pathname !== `/${path}`) {
      window.history.replaceState(window.history.state, '', `/${path}`);
    }
  };
  show();
  window.addEventListener('popstate', show);
  return () => window.removeEventListener('popstate', show);
}
