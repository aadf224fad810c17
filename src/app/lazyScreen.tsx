import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A screen whose code is loaded on its first visit, in a chunk of its own in the browser, so
 * that the start loads none of it.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
