import { StyleProp, StyleSheet, Text, TextStyle, View } from 'react-native';

import type { MenuLines } from '@/services/status/menuLines';

interface Props {
  menu: MenuLines;
  textStyle: StyleProp<TextStyle>;
  emptyStyle: StyleProp<TextStyle>;
  /** 1 cuts a long item with an ellipsis; absent lets it wrap. */
  numberOfLines?: number;
}

/** A menu's lines, symbol then dish, or the menu's empty text. */
export function MenuLineList({ menu, textStyle, emptyStyle, numberOfLines }: Props) {
  if (menu.empty !== null) return <Text style={emptyStyle}>{menu.empty}</Text>;
  return (
    <View style={styles.list}>
      {menu.lines.map((line, i) => (
        <View key={i} style={styles.line}>
          <Text style={textStyle}>{line.symbol} </Text>
          <Text style={[textStyle, styles.text]} numberOfLines={numberOfLines}>
            {line.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 4 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1 },
});
