import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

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
  let loading: Promise<{ default: ComponentType }> | null = null;
  let loaded: ComponentType | null = null;
  const loadOnce = () =>
    (loading ??= load().then((screen) => {
      loaded = screen;
      return { default: screen };
    }));
  const Screen = lazy(loadOnce);
  // A lazy component suspends on its first render even when its code is already there, and
  // React holds a revealed boundary back for about 300 ms: every first opening paid that. Code
  // loaded by then is rendered directly. Which way is chosen once per mount, so a screen is
  // never remounted when its code arrives.
  function LazyScreen(): ReactNode {
    const [Loaded] = useState(() => loaded);
    if (Loaded !== null) return <Loaded />;
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  }
  const route = () => <LazyScreen />;
  route.preload = () => void loadOnce().catch(() => (loading = null));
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
