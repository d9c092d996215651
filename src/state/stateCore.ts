import { sameValue } from '@/services/serverState/sameValue';

/**
 * The state with the patch applied, keeping every unchanged field as it was; the very same
 * object when nothing really changed, so an identical answer draws nothing.
 */
export function mergeChanged<S extends object>(state: S, patch: Partial<S>): S {
  let next: S | null = null;
  for (const key of Object.keys(patch) as (keyof S)[]) {
    if (sameValue(state[key], patch[key])) continue;
    next ??= { ...state };
    next[key] = patch[key] as S[keyof S];
  }
  return next ?? state;
}

/**
 * A screen's or dialog's state outside React: answers that arrive late are applied only while
 * it is shown, and operations compare against what was last applied, not a stale render.
 */
export interface StateCore<S> {
  /** Sets fields while shown; unchanged values cause no redraw. */
  apply(patch: Partial<S>): void;
  /**
   * Sets fields while shown without drawing them (a subscription of the screen draws them);
   * true when something changed.
   */
  absorb(patch: Partial<S>): boolean;
  /** Draws the state as last applied. */
  draw(): void;
  /** The state as last applied. */
  current(): S;
  /** Whether the screen is still shown: late answers are dropped. */
  isShown(): boolean;
  show(): void;
  hide(): void;
}

export function createStateCore<S extends object>(
  initial: S,
  setState: (state: S) => void,
): StateCore<S> {
  let latest = initial;
  let shown = false;
  return {
    apply(patch) {
      if (!shown) return;
      const next = mergeChanged(latest, patch);
      if (next === latest) return;
      latest = next;
      setState(next);
    },
    absorb(patch) {
      if (!shown) return false;
      const next = mergeChanged(latest, patch);
      if (next === latest) return false;
      latest = next;
      return true;
    },
    draw: () => setState(latest),
    current: () => latest,
    isShown: () => shown,
    show() {
      shown = true;
    },
    hide() {
      shown = false;
    },
  };
}
