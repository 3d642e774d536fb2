import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

import { PreparingForm } from '../../form_kit/PreparingForm';

/**
 * A screen whose code is loaded the first time it is opened: the web export puts each `import()`
 * in a chunk of its own, so the sign-in screen does not wait for the screens behind it (phones bundle the
 * import in place and it resolves at once). Until the code is there `fallback` shows, by default
 * the forms' own "preparing" view.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <PreparingForm />,
): ComponentType<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
