import { type ComponentType, lazy, Suspense, useState } from 'react';

/** A component that comes as a chunk of its own, and the call that fetches it ahead. */
export interface LazyPart<P extends object> {
  Part: ComponentType<P>;
  preload(): void;
}

/**
 * A component that comes as a chunk of its own (a screen, or a part its screen's first drawing
 * does not need), loaded when it is first drawn or preloaded. Once the chunk is there, the part
 * draws in the very render that shows it: lazy() would still suspend for a turn, and React holds
 * a revealed fallback for a while before it shows what it waited for. The choice is made when the part is shown and holds while it stays, so a
 * chunk arriving meanwhile never builds it anew (and loses nothing typed into it).
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;

  const fetchPart = () =>
    (loading ??= load().then(
      (component) => ({ default: (loaded = component) }),
      (error: unknown) => {
        // A chunk that failed to arrive is fetched again on the next attempt.
        loading = undefined;
        throw error;
      },
    ));

  const OnceLoaded = lazy(fetchPart);

  function Part(props: P) {
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <OnceLoaded {...props} />
      </Suspense>
    );
  }

  return { Part, preload: () => void fetchPart().catch(() => undefined) };
}
