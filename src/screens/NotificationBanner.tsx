import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { NotificationService, type ForegroundBanner } from '@/services/notificationService';
import { DarkSurface, Slate, White } from '@/theme/colors';
import { textStyle } from '@/theme/typography';

const BANNER_MS = 5000;

/**
 * Notifications that arrive while the app is open, shown over whichever screen is current,
 * one after the other. Mounted once, beside the overlay host.
 */
export function NotificationBanner() {
  const [queue, setQueue] = useState<(ForegroundBanner & { id: number })[]>([]);
  useEffect(() => {
    let nextId = 1;
    return NotificationService.onForegroundBanner((banner) => {
      const id = nextId++;
      setQueue((current) => [...current, { ...banner, id }]);
    });
  }, []);
  const current = queue[0];
  if (!current) return null;
  return (
    <Portal>
      <Snackbar
        key={current.id}
        visible
        duration={BANNER_MS}
        onDismiss={() => setQueue((rest) => rest.filter((b) => b.id !== current.id))}
        style={styles.bar}
        testID="notification-banner"
      >
        <Text style={styles.title}>{current.title}</Text>
        {/* an empty body still keeps its line */}
        <Text style={styles.body}>{current.body || ' '}</Text>
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: DarkSurface },
  title: { ...textStyle(14, '700'), color: White },
  body: { ...textStyle(12), color: Slate[200] },
});
