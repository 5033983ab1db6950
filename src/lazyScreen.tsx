import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A route's builder whose screen is loaded on its first opening: only the learning screen is in
 * the entry file, so a start reads and compiles no code of the other screens. The service worker
 * precaches every chunk, so an opening works offline and, once cached, shows no delay worth a
 * spinner; until the chunk is there the route shows its background.
 */
export function lazyScreen(load: () => Promise<ComponentType>): () => ReactNode {
  const Screen = lazy(async () => ({ default: await load() }));
  return () => (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}
