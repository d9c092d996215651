import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** The presence glow as drawn: its box shadow taken apart. */
export interface Glow {
  color: [number, number, number];
  opacity: number;
  blur: number;
  spread: number;
}

const RGBA = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/;

export function glowOf(node: { props: { style?: unknown } }): Glow | null {
  const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
  const [shadow] = Array.isArray(style?.boxShadow) ? style.boxShadow : [];
  const color = typeof shadow?.color === 'string' ? RGBA.exec(shadow.color) : null;
  if (!shadow || !color || shadow.offsetX !== 0 || shadow.offsetY !== 0) return null;
  const [r, g, b, opacity] = color.slice(1).map(Number);
  return {
    color: [r, g, b],
    opacity,
    blur: Number(shadow.blurRadius),
    spread: Number(shadow.spreadDistance),
  };
}

// One animation frame (16 ms) of a 2-second swing, as a share of the swing.
const FRAME = 16 / 2000;

/** A number within one frame's step of the expected value. */
function near(value: number, swing: number) {
  return {
    asymmetricMatch: (actual: unknown) =>
      typeof actual === 'number' && Math.abs(actual - value) <= Math.abs(swing) * FRAME + 1e-9,
    toAsymmetricMatcher: () => `about ${value}`,
  };
}

/**
 * Matches the glow of pulse value v to within one animation frame; ease-in-out timing would be
 * further off than that everywhere but at the ends and the middle.
 */
export function glowCloseTo(
  color: Glow['color'],
  shape: Record<'opacity' | 'blur' | 'spread', readonly [number, number]>,
  v: number,
) {
  const at = ([low, high]: readonly [number, number]) => near(low + (high - low) * v, high - low);
  return { color, opacity: at(shape.opacity), blur: at(shape.blur), spread: at(shape.spread) };
}
