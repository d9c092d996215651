import MaterialCommunityIcons from '@/components/icons/TarvoIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Accent, White } from '@/theme/colors';
import { pageTextColors } from '@/theme/screenPalettes';
import { textStyle } from '@/theme/typography';

const FALLBACK_MESSAGE = 'Sunucuya bağlanırken bir hata oluştu.';

interface Props {
  isDark: boolean;
  /**
   * null when there is no reason to show; the fallback text then takes its place.
   */
  message: string | null;
  onRetry: () => void;
}

export function PanelErrorView({ isDark, message, onRetry }: Props) {
  // Only null is replaced. An empty string would leave a blank line, so the caller has to turn it
  // into null.
  const text = message ?? FALLBACK_MESSAGE;
  return (
    <View
      style={styles.page}
      accessibilityRole="alert"
      accessibilityLabel="Bağlantı Kurulamadı"
      accessibilityLiveRegion="polite"
    >
      <MaterialCommunityIcons
        name="alert"
        size={64}
        color={Accent.amber}
        accessibilityRole="image"
        accessibilityLabel="Uyarı"
      />
      <Text
        accessibilityRole="header"
        style={[styles.title, { color: pageTextColors(isDark).text }]}
      >
        Bağlantı Kurulamadı
      </Text>
      <Text
        accessibilityRole="text"
        accessibilityLabel={text}
        style={[styles.message, { color: pageTextColors(isDark).muted }]}
      >
        {text}
      </Text>
      <Button
        mode="contained"
        icon="refresh"
        buttonColor={Accent.blue}
        textColor={White}
        onPress={onRetry}
        accessibilityLabel="Tekrar Dene"
        accessibilityRole="button"
      >
        Tekrar Dene
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { ...textStyle(20, '700'), textAlign: 'center' },
  message: { ...textStyle(14), textAlign: 'center', marginBottom: 12 },
});
