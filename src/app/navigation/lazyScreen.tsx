import { lazy, Suspense, type ComponentType } from 'react';

import { PreparingForm } from '../../form_kit/PreparingForm';

/**
 * A screen whose code is loaded the first time it is opened: the web export puts each `import()`
 * in a chunk of its own, so the sign-in screen does not wait for the big forms (phones bundle the
 * import in place and it resolves at once). Until the code is there the form's own "preparing"
 * view shows.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<PreparingForm />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
