// The widget library under node: its real widget components and tree builder, which need no
// React Native; the parts that reach the native module are not there.
/* eslint-disable @typescript-eslint/no-require-imports */
type Library = typeof import('react-native-android-widget');

export const FlexWidget: Library['FlexWidget'] =
  require('react-native-android-widget/lib/commonjs/widgets/FlexWidget').FlexWidget;
export const TextWidget: Library['TextWidget'] =
  require('react-native-android-widget/lib/commonjs/widgets/TextWidget').TextWidget;
