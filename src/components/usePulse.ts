import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

const HALF_PERIOD_MS = 2000;

/** The dashboards' pulse, one shape on every platform. */
export type UsePulse = () => Animated.Value;

/**
 * 0 to 1 in 2 seconds and back at an even pace, for ever; stopped on unmount. It moves the
 * glow's box shadow, which only the JS driver can animate (it skips React rendering).
 */
export const usePulse = function usePulse(): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const timing = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: HALF_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
    const loop = Animated.loop(Animated.sequence([timing(1), timing(0)]));
    loop.start();
    return () => loop.stop();
  }, [value]);
  return value;
} satisfies UsePulse;
