/**
 * react-native-web drops the dialog role of a modal that another modal covers but keeps its
 * aria-modal, which is not allowed without the role. While `cover` runs, covered modals lose the
 * mark; calling the returned function gives it back. Does nothing outside a browser.
 */
export function unmarkCoveredModals(): () => void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return () => {};
  const unmarked = new Set<Element>();
  const sweep = () => {
    document.querySelectorAll('[aria-modal="true"]:not([role])').forEach((el) => {
      el.removeAttribute('aria-modal');
      unmarked.add(el);
    });
  };
  sweep();
  const observer = new MutationObserver(sweep);
  observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['role'] });
  return () => {
    observer.disconnect();
    unmarked.forEach((el) => el.setAttribute('aria-modal', 'true'));
  };
}
