import MaterialCommunityIcons from '@/components/icons/TarvoIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { White } from '@/theme/colors';
import { usePalette } from '@/theme/DashboardTheme';
import { Sheet } from './Sheet';
import { lineHeightFor, weightStyle } from '@/theme/typography';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface TitleProps {
  title: string;
  color: string;
  /** An icon before the title, in its own colour. */
  icon?: IconName;
  iconColor?: string;
  iconSize?: number;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** A sheet's heading, with the icon some sheets put before it. */
export function SheetTitle({
  title,
  color,
  icon,
  iconColor,
  iconSize = 26,
  size = 18,
  style,
}: TitleProps) {
  const text = (
    <Text
      accessibilityRole="header"
      style={[styles.title, { color, fontSize: size, lineHeight: lineHeightFor(size) }]}
    >
      {title}
    </Text>
  );
  if (!icon) return <View style={style}>{text}</View>;
  return (
    <View style={[styles.titleRow, style]}>
      <MaterialCommunityIcons name={icon} size={iconSize} color={iconColor} />
      {text}
    </View>
  );
}

interface FrameProps {
  /** The sheet's name: its heading, and with "penceresi" what screen readers call the sheet. */
  title: string;
  onClose: () => void;
  /** The heading's icon, in its own colour. */
  icon?: IconName;
  iconColor?: string;
  titleStyle?: StyleProp<ViewStyle>;
  /** The content draws its own heading (the profile's name) in place of the title. */
  untitled?: boolean;
  /** Forms: the on-screen keyboard's space stays below the content. */
  keyboardSpace?: boolean;
  heightFraction?: number;
  children: ReactNode;
}

/** A dashboard's sheet: the sheet on the dashboard's palette, opened with its heading. */
export function DashboardSheet({
  title,
  onClose,
  icon,
  iconColor,
  titleStyle,
  untitled = false,
  keyboardSpace = false,
  heightFraction,
  children,
}: FrameProps) {
  const palette = usePalette();
  return (
    <Sheet
      visible
      onClose={onClose}
      color={palette.surface}
      borderColor={palette.border}
      keyboardSpace={keyboardSpace}
      heightFraction={heightFraction}
      label={`${title} penceresi`}
    >
      {untitled ? null : (
        <SheetTitle
          title={title}
          color={palette.text}
          icon={icon}
          iconColor={iconColor}
          style={titleStyle}
        />
      )}
      {children}
    </Sheet>
  );
}

interface SendProps {
  label: string;
  onPress: () => void;
  /** A fill that carries a white label. */
  fill: string;
  icon?: IconName;
  fontSize?: number;
  marginTop?: number;
  /** Set in a row of buttons: the share of the row's width. */
  flex?: number;
}

/** The sheet's send button, full width unless it shares a row: an icon and the label in white. */
export function SendButton({
  label,
  onPress,
  fill,
  icon = 'send',
  fontSize = 15,
  marginTop = 0,
  flex,
}: SendProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.send, { backgroundColor: fill, marginTop, flex }]}
    >
      <MaterialCommunityIcons name={icon} size={18} color={White} />
      <Text style={[styles.sendText, { fontSize, lineHeight: lineHeightFor(fontSize) }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: weightStyle('800'),
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    paddingVertical: 14,
  },
  sendText: { ...weightStyle('700'), color: White },
});
