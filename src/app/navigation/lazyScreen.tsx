import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PreparingForm } from '../../form_kit/PreparingForm';
import { headingProps } from '../../platform/headingProps';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /**
   * Starts loading the code now, without showing anything; resolves once it is in or its load has
   * failed (a load that fails is tried again when the screen is shown, and shows its failure).
   */
  preload: () => Promise<void>;
};

export const FORM_LOAD_FAILED = 'No se pudo abrir el formulario. Revisa la conexión.';

// Failures of a code load, told apart from a crash of the loaded screen, which is not ours to show.
const loadFailures = new WeakSet<object>();

type ScreenNavigation = { navigation?: { canGoBack?: () => boolean; goBack?: () => void } };

/**
 * A screen whose code is loaded when it is first shown or preloaded: the web export puts the
 * `import()` in a chunk of its own, so the sign-in screen does not wait for the screens behind it
 * (phones bundle the import in place and it resolves at once). Until the code is there `fallback`
 * shows. A load that fails (no connection, or a deploy that replaced the files) shows `failedText`
 * with "Reintentar" and, where there is a screen below, "Volver".
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <PreparingForm />,
  failedText: string | null = FORM_LOAD_FAILED,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const get = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next try loads again instead of repeating this failure.
        pending = undefined;
        if (typeof error === 'object' && error !== null) loadFailures.add(error);
        throw error;
      },
    );
    return pending;
  };
  const loadModule = () => get().then((component) => ({ default: component }));

  function LazyScreen(props: P) {
    // Decided once: the tree must not change under a mounted screen, or it would start over.
    const [ready] = useState(() => loaded);
    // A new lazy component for each try: React keeps a failed one failed.
    const [tried, setTried] = useState(() => ({ n: 0, Screen: lazy(loadModule) }));
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <LoadBoundary
        key={tried.n}
        text={failedText}
        onRetry={() => setTried(({ n }) => ({ n: n + 1, Screen: lazy(loadModule) }))}
        navigation={(props as ScreenNavigation).navigation}
      >
        <Suspense fallback={fallback}>
          <tried.Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  const preload = () =>
    get().then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(LazyScreen, { preload });
}

type BoundaryProps = ScreenNavigation & {
  /** Null for a part with nothing to show: its load is then tried again by itself. */
  text: string | null;
  onRetry: () => void;
  children: ReactNode;
};

class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (typeof error !== 'object' || !loadFailures.has(error)) throw error;
    const { text, onRetry, navigation } = this.props;
    if (text === null) return <QuietRetry onRetry={onRetry} />;
    const back = navigation?.canGoBack?.() ? navigation.goBack : undefined;
    return (
      <View style={styles.screen} role="main">
        <View role="alert">
          <Text style={styles.text} {...headingProps(1)}>
            {text}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={[styles.button, styles.retry]}
        >
          <Text style={styles.retryText}>Reintentar</Text>
        </Pressable>
        {back ? (
          <Pressable accessibilityRole="button" onPress={() => back()} style={styles.button}>
            <Text style={styles.backText}>Volver</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const QUIET_RETRY_MS = 15000;

function QuietRetry({ onRetry }: { onRetry: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onRetry, QUIET_RETRY_MS);
    return () => clearTimeout(timer);
  }, [onRetry]);
  return null;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: '#f5f7fa',
  },
  text: { fontSize: 16, color: '#1f2937', textAlign: 'center', marginBottom: 8 },
  button: {
    minHeight: 48,
    minWidth: 200,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  retry: { backgroundColor: '#BC2C51' },
  retryText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  backText: { fontSize: 15, fontWeight: '600', color: '#1f2937' },
});
