import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionButton } from './action_button';
import { Text } from './text';
import { fontSizes, space } from '../theme';

const loadFailedText =
  'Sayfa yüklenemedi. Lütfen internet bağlantınızı kontrol edip tekrar deneyiniz.';

const preloads = new Set<() => Promise<unknown>>();

/**
 * A component whose code is fetched by `load` (an `import()`, which the web build turns into a
 * chunk of its own) the first time it renders or `preloadLazyComponents` runs. Nothing shows in
 * its place until then; once loaded it renders at once. A failed fetch says so, with a button
 * that tries again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  preloads.add(preload);

  function LazyComponent(props: P) {
    const [Component, setComponent] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [hasFailed, setFailed] = useState(false);
    useEffect(() => {
      if (Component) return undefined;
      let isAlive = true;
      setFailed(false);
      preload().then(
        (component) => isAlive && setComponent(() => component),
        () => isAlive && setFailed(true),
      );
      return () => {
        isAlive = false;
      };
    }, [Component, attempt]);
    if (Component) return <Component {...props} />;
    if (!hasFailed) return null;
    return (
      <View style={styles.failed}>
        <Text style={styles.failedText}>{loadFailedText}</Text>
        <ActionButton
          iconData="refresh"
          text="Tekrar Dene"
          onPressed={() => setAttempt((n) => n + 1)}
        />
      </View>
    );
  }
  return LazyComponent;
}

// Long enough for the first screen's own pictures and redraws, which idle time alone does not
// wait for: a sliding pager leaves the browser idle between its frames.
const preloadDelayMs = 2000;

/**
 * Fetches every lazy component's code a little later, when the browser is idle, so that opening
 * one then shows it at once.
 */
export function preloadLazyComponents(): void {
  if (preloads.size === 0) return;
  const preloadAll = () => {
    for (const preload of preloads) preload().catch(() => undefined);
  };
  setTimeout(() => {
    // Safari has no requestIdleCallback.
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(preloadAll, { timeout: 2000 });
    } else {
      preloadAll();
    }
  }, preloadDelayMs);
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space._5xl,
    gap: space._3xl,
  },
  failedText: { fontSize: fontSizes.body, textAlign: 'center' },
});
