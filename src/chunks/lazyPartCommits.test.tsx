/**
 * @jest-environment jsdom
 */
// The browser's renderer, outside act(), as in the page: React's own scheduling decides when a
// commit comes. React holds content that resolves soon after a shown Suspense fallback on a timer
// of its own; the page's timers here run only when the test moves the clock, so a screen held
// that way never shows within the few milliseconds the test lets pass.
import type { ComponentType, ReactNode } from 'react';

import type { lazyPart as LazyPartFn } from '@/chunks/lazyPart';

jest.useFakeTimers({
  doNotFake: [
    'Date',
    'hrtime',
    'nextTick',
    'performance',
    'queueMicrotask',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'cancelIdleCallback',
    'setInterval',
    'clearInterval',
  ],
});
/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the page's timers are the test's */
const { Profiler, useState, useSyncExternalStore } = require('react') as typeof import('react');
const { createRoot } = require('react-dom/client') as { createRoot(page: Element): Root };
const { lazyPart } = require('@/chunks/lazyPart') as { lazyPart: typeof LazyPartFn };
/* eslint-enable @typescript-eslint/no-require-imports */

/** The part of react-dom's root the test uses (the app carries no types for react-dom). */
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}

/** A value that arrives later, read the way a screen reads its data. */
function later<T>() {
  let value: T | undefined;
  const listeners = new Set<() => void>();
  return {
    set(next: T) {
      value = next;
      listeners.forEach((l) => l());
    },
    subscribe(l: () => void) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    get: () => value,
  };
}

/** Lets the page run its promise callbacks and its timers (React's tasks among them), for `ms`. */
async function runFor(ms: number): Promise<void> {
  for (let t = 0; t < ms; t++) {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    jest.advanceTimersByTime(1);
  }
}

type ActFlag = { IS_REACT_ACT_ENVIRONMENT?: boolean };

describe('a screen loaded as a chunk of its own, shown by its route before the chunk is in', () => {
  const acting = (globalThis as ActFlag).IS_REACT_ACT_ENVIRONMENT;
  beforeAll(() => ((globalThis as ActFlag).IS_REACT_ACT_ENVIRONMENT = false));
  afterAll(() => ((globalThis as ActFlag).IS_REACT_ACT_ENVIRONMENT = acting));
  let root: Root;
  afterEach(() => root.unmount());

  it.each([
    ['the chunk, then the data', 'chunk', 'data'],
    ['the data, then the chunk', 'data', 'chunk'],
  ] as const)('appears in the first commit after both are in (%s)', async (_, first, second) => {
    const status = later<string>();
    function Dashboard() {
      return <p>{useSyncExternalStore(status.subscribe, status.get) ?? 'Yükleniyor'}</p>;
    }
    let arrive: () => void = () => undefined;
    const part = lazyPart(
      () => new Promise<ComponentType<object>>((resolve) => (arrive = () => resolve(Dashboard))),
    );
    const page = document.createElement('div');
    let show!: () => void;
    const commits: string[] = [];
    function Host() {
      const [route, setRoute] = useState<'splash' | 'dashboard'>('splash');
      show = () => setRoute('dashboard');
      return (
        <Profiler id="host" onRender={() => queueMicrotask(() => commits.push(page.innerHTML))}>
          {route === 'splash' ? <p>splash</p> : <part.Part />}
        </Profiler>
      );
    }
    root = createRoot(page);
    root.render(<Host />);
    await runFor(5);
    show();
    await runFor(5);
    expect(page.textContent).toBe('');

    const arrival = { chunk: arrive, data: () => status.set('YURTTA') };
    arrival[first]();
    await runFor(5);
    arrival[second]();
    const bothIn = commits.length;
    await runFor(20);
    expect(commits[bothIn]).toContain('YURTTA');
  });
});
