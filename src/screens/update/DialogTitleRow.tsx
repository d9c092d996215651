/*
 * Draws one row with an icon and a title; the caller picks the icon, the text and the title's
 * colour, while the icon's own colour and size are fixed here.
 */
import MaterialCommunityIcons from '@/components/icons/TarvoIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Accent } from '@/theme/colors';
import { textStyle } from '@/theme/typography';

interface Props {
  /**
   * Taken from the icon component's own props, so a name that component's type does not list fails
   * the type check.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  title: string;
  color: string;
}

/** The update dialogs' heading: a blue icon beside a bold title that reads as a header. */
export function DialogTitleRow({ icon, title, color }: Props) {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={26} color={Accent.blue} />
      <Text accessibilityRole="header" style={[styles.title, { color }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 12,
  },
  title: { ...textStyle(20, '700'), flex: 1 },
});
