import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the code now, without showing anything (a load that fails is tried again). */
  preload: () => void;
};

/**
 * A screen whose code is loaded when it is first shown or preloaded: the web export puts the
 * `import()` in a chunk of its own, so the sign-in screen does not wait for the screens behind it
 * (phones bundle the import in place and it resolves at once). Until the code is there `fallback`
 * shows.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => {
    loading ??= load().catch((error: unknown) => {
      // No signal at that moment must not keep the screen from loading when it is opened.
      loading = null;
      throw error;
    });
    return loading;
  };
  const Screen = lazy(() => start().then((component) => ({ default: component })));
  function LazyScreenImpl(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreenImpl, { preload: () => void start().catch(() => undefined) });
}
