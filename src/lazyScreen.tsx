import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

export interface LazyScreenRoute {
  (): ReactNode;
  /** Starts loading the screen's code, so that its first opening need not wait for it. */
  preload(): void;
}

/**
 * A route's builder whose screen is loaded on its first opening: only the learning screen is in
 * the entry file, so a start reads and compiles no code of the other screens. The service worker
 * precaches every chunk, so an opening works offline; until the chunk is there the route shows
 * its background.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreenRoute {
  let loading: Promise<ComponentType> | null = null;
  let loaded: ComponentType | null = null;
  const loadOnce = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A later opening tries again.
        loading = null;
        throw error;
      },
    ));
  // Not React.lazy: a lazy component suspends on its first render even when its code is
  // already there, and React holds a revealed boundary back for about 300 ms, which every first
  // opening paid. Code already loaded renders in the first commit; otherwise the screen mounts
  // the moment its code arrives.
  function LazyScreen(): ReactNode {
    const [state, setState] = useState<{ screen: ComponentType | null; error?: unknown }>(() => ({ screen: loaded }));
    useEffect(() => {
      if (state.screen !== null || state.error !== undefined) return;
      let live = true;
      loadOnce().then(
        (screen) => live && setState({ screen }),
        (error: unknown) => live && setState({ screen: null, error: error ?? new Error('The screen could not be loaded.') }),
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (state.error !== undefined) throw state.error;
    const Screen = state.screen;
    return Screen === null ? null : <Screen />;
  }
  const route = () => <LazyScreen />;
  route.preload = () => void loadOnce().catch(() => undefined);
  return route;
}

/**
 * Loads the screens' code once the page is idle after the start, so the first opening of the
 * search or of lecture management does not wait for a chunk to be read and compiled.
 */
export function preloadWhenIdle(routes: readonly object[]): () => void {
  const lazyRoutes = routes.filter((route): route is LazyScreenRoute => 'preload' in route && typeof route.preload === 'function');
  const preload = () => lazyRoutes.forEach((route) => route.preload());
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(preload, { timeout: 5000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(preload, 0);
  return () => clearTimeout(id);
}
