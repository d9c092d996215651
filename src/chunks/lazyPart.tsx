import { type ComponentType, useEffect, useState } from 'react';

/** A component that comes as a chunk of its own, and the call that fetches it ahead. */
export interface LazyPart<P extends object> {
  Part: ComponentType<P>;
  preload(): void;
}

/**
 * A component that comes as a chunk of its own (a screen, or a part its screen's first drawing
 * does not need), loaded when it is first drawn or preloaded. Until the chunk is there the part
 * draws nothing; its arrival is an ordinary state update, committed as soon as it lands. (A
 * Suspense boundary would do the same, but React holds content that resolves soon after a
 * shown fallback for up to 300 ms, and a screen and its data waited for that.) Once the chunk
 * is there, the part draws in the very render that shows it, and it is never built anew while
 * it stays (nothing typed into it is lost).
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;

  const fetchPart = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A chunk that failed to arrive is fetched again the next time the part is drawn.
        loading = undefined;
        throw error;
      },
    ));

  function Part(props: P) {
    const [Loaded, setLoaded] = useState(() => loaded);
    // Every drawing without the chunk asks for it: one request while it is under way, and a
    // new one once an earlier one has failed.
    useEffect(() => {
      if (Loaded) return;
      let shown = true;
      fetchPart().then(
        (component) => shown && setLoaded(() => component),
        () => undefined,
      );
      return () => {
        shown = false;
      };
    });
    return Loaded ? <Loaded {...props} /> : null;
  }

  return { Part, preload: () => void fetchPart().catch(() => undefined) };
}
