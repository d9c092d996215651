import { useEffect, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  useWindowDimensions,
} from 'react-native';

import { focusedField, type Measurable } from './focusedField';

/** Room left above the focused field when it is scrolled into view: its label stands there. */
export const REVEAL_MARGIN = 32;
/** The scroll view lays itself out at its new size before it is scrolled. */
const REVEAL_DELAY_MS = 80;

interface ViewMetrics {
  scrollY: number;
  height: number;
  contentHeight: number;
}

/**
 * Where to scroll so the focused field shows with as much as fits below it (the form's main
 * button comes after its fields): the field at the top of the view, or the content's end at
 * its bottom when less is left. Null when that is already what shows.
 */
export function revealOffset(fieldTop: number, view: ViewMetrics): number | null {
  const maxScroll = Math.max(0, view.contentHeight - view.height);
  const target = Math.max(0, Math.min(fieldTop - REVEAL_MARGIN, maxScroll));
  const fieldShows = fieldTop - REVEAL_MARGIN >= view.scrollY;
  const endShows = view.scrollY >= maxScroll - 0.5;
  if ((fieldShows && endShows) || Math.abs(target - view.scrollY) < 0.5) return null;
  return target;
}

function windowBox(node: Measurable): Promise<{ x: number; y: number; w: number; h: number }> {
  return new Promise((resolve) => node.measureInWindow((x, y, w, h) => resolve({ x, y, w, h })));
}

/**
 * A form's scroll view that keeps the focused field and the button under it in view when the
 * keyboard takes space: on the phone when the keyboard shows or grows, in the browser when the
 * window shrinks. Spread the returned props onto the ScrollView.
 */
export function useRevealFocused(enabled: boolean, keyboardHeight: number) {
  const ref = useRef<ScrollView>(null);
  const metrics = useRef<ViewMetrics>({ scrollY: 0, height: 0, contentHeight: 0 });
  const { height: windowHeight } = useWindowDimensions();
  const seen = useRef({ windowHeight, keyboardHeight });

  useEffect(() => {
    const before = seen.current;
    const shrank = windowHeight < before.windowHeight || keyboardHeight > before.keyboardHeight;
    seen.current = { windowHeight, keyboardHeight };
    if (!enabled || !shrank) return;
    const timer = setTimeout(() => {
      const field = focusedField();
      const view = ref.current as unknown as Measurable | null;
      if (!field || !view) return;
      void Promise.all([windowBox(field), windowBox(view)]).then(([f, v]) => {
        // only a field of this scroll view's own content
        const now = metrics.current;
        const top = f.y - v.y + now.scrollY;
        const inside = f.x >= v.x - 1 && f.x + f.w <= v.x + v.w + 1;
        if (!inside || top < 0 || top > now.contentHeight) return;
        const y = revealOffset(top, now);
        if (y !== null) ref.current?.scrollTo({ y, animated: false });
      });
    }, REVEAL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [enabled, windowHeight, keyboardHeight]);

  return {
    ref,
    scrollEventThrottle: 16,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      metrics.current.scrollY = e.nativeEvent.contentOffset.y;
    },
    onLayout: (e: LayoutChangeEvent) => {
      metrics.current.height = e.nativeEvent.layout.height;
    },
    onContentSizeChange: (_w: number, h: number) => {
      metrics.current.contentHeight = h;
    },
  };
}
