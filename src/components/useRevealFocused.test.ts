/*
 * Checks the scroll arithmetic of revealOffset on plain numbers, with no view rendered. A null
 * result means that nothing needs to move.
 */
import { REVEAL_MARGIN, revealOffset } from './useRevealFocused';

// A view 300 high over 800 of content: the furthest it scrolls is 500.
const view = (scrollY: number) => ({ scrollY, height: 300, contentHeight: 800 });

describe('where a form scrolls to show its focused field and the button under it', () => {
  it.each([
    // field top, scrolled to, expected
    ['a field near the end: the end of the form shows', 700, 0, 500],
    ['a field in the middle: the field at the top', 400, 0, 400 - REVEAL_MARGIN],
    ['a field at the very top', 5, 200, 0],
    ['a field scrolled above the view', 100, 300, 100 - REVEAL_MARGIN],
    ['already the field and the end show', 600, 500, null],
    ['already the field at the top', 400, 400 - REVEAL_MARGIN, null],
  ])('%s', (_what, fieldTop, scrollY, expected) => {
    expect(revealOffset(fieldTop, view(scrollY))).toBe(expected);
  });

  it('content that fits the view never scrolls', () => {
    // The furthest scroll is max(0, 280 - 300) = 0, so the target is 0 too, which is where the
    // view already stands.
    expect(revealOffset(150, { scrollY: 0, height: 300, contentHeight: 280 })).toBeNull();
  });
});
