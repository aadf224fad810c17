import { type ComponentType, lazy, Suspense, useState } from 'react';

export type LazyScreen<P> = ComponentType<P> & {
  /** Starts loading the code now, so that a first visit does not wait for it. */
  preload: () => void;
};

/**
 * A screen whose code is loaded apart from the start, in a chunk of its own in the browser:
 * on `preload` or on its first visit, whichever comes first.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        // A failed load is tried again at the visit.
        loading = undefined;
        throw error;
      },
    ));
  const Later = lazy(start);
  function Screen(props: P) {
    // Code that is in already is drawn at once: a screen that suspends is revealed only after
    // React's throttle of a few hundred milliseconds. Chosen once, so the screen never remounts.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Later {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload: () => void start().catch(() => {}) });
}

let later: Promise<typeof import('./later')> | undefined;

/** The later chunk, fetched once; a failed fetch is tried again at the next ask. */
export function loadLater(): Promise<typeof import('./later')> {
  later ??= import('./later').catch((error: unknown) => {
    later = undefined;
    throw error;
  });
  return later;
}
