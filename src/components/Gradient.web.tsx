import { View, type ViewStyle } from 'react-native';

import type { GradientProps } from './Gradient';

// expo-linear-gradient's browser build measures each gradient once it is drawn and draws it
// again at the measured size, though a top-to-bottom gradient looks the same at any size: here
// the browser draws it straight from the style, with no measuring and no second drawing.
export function Gradient({ colors, style, children }: GradientProps) {
  const background = {
    backgroundImage: `linear-gradient(180deg, ${colors.join(', ')})`,
  } as ViewStyle;
  return <View style={[style, background]}>{children}</View>;
}
