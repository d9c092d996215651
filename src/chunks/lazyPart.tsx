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
const RETRY_MS = [1_000, 2_000, 5_000, 10_000, 30_000];

export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let failures = 0;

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
    const [, askAgain] = useState(0);
    // Every drawing without the chunk asks for it: one request while it is under way, and a
    // new one once an earlier one has failed. A part left shown without its chunk asks again
    // by itself, less and less often, rather than stay empty.
    useEffect(() => {
      if (Loaded) return;
      let shown = true;
      let later: ReturnType<typeof setTimeout> | undefined;
      fetchPart().then(
        (component) => shown && setLoaded(() => component),
        () => {
          if (!shown) return;
          later = setTimeout(() => askAgain((n) => n + 1), RETRY_MS[Math.min(failures, 4)]);
          failures++;
        },
      );
      return () => {
        shown = false;
        if (later !== undefined) clearTimeout(later);
      };
    });
    return Loaded ? <Loaded {...props} /> : null;
  }

  return { Part, preload: () => void fetchPart().catch(() => undefined) };
}
