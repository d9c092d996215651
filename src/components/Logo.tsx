import { ReactNode, useState } from 'react';
import { Image, ImageStyle, StyleProp, View } from 'react-native';

import { LOGO_SOURCE } from './logoSource';

interface Props {
  size: number;
  radius?: number;
  /** Drawn instead of the picture when it cannot be loaded; nothing when absent. */
  fallback?: ReactNode;
  style?: StyleProp<ImageStyle>;
}

/** The app's logo, cropped to fill a rounded square. */
export function Logo({ size, radius = 8, fallback = null, style }: Props) {
  const [failed, setFailed] = useState(false);
  if (failed) return <View style={{ width: size, height: size }}>{fallback}</View>;
  return (
    <Image
      source={LOGO_SOURCE}
      accessibilityLabel="TARVO logosu"
      accessibilityRole="image"
      resizeMode="cover"
      onError={() => setFailed(true)}
      style={[{ width: size, height: size, borderRadius: radius }, style]}
    />
  );
}
