import { useState } from 'react';
import { Animated } from 'react-native';

import type { UsePulse } from './usePulse';

// In the browser the glow runs as a CSS animation (PulseGlow.web.tsx); a JS-driven loop here
// would only cost work on every frame. The value stays for the same shape as on the phone.
export const usePulse = function usePulse(): Animated.Value {
  return useState(() => new Animated.Value(0))[0];
} satisfies UsePulse;
