/*
 * Shows a running download as a bar with a status line, fed from outside React. A writer calls set
 * on a ProgressStore, which replaces the state and wakes its subscribers; the dialog subscribes
 * through useSyncExternalStore and draws the new fraction and status. The store is passed in as a
 * prop, so reports can go on without the dialog's parent drawing again.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { Accent } from '@/theme/colors';
import { dialogColors } from '@/theme/dialogColors';
import { TapShield, useTapShield } from '@/components/TapShield';
import { textStyle } from '@/theme/typography';

export interface DownloadProgressState {
  /**
   * Share done, from 0 to 1; the dialog clamps values outside that range when it draws.
   */
  fraction: number;
  status: string;
}

/** The download's progress as the dialog reads it; the service's reports write it. */
export class ProgressStore {
  private state: DownloadProgressState;
  private listeners = new Set<() => void>();

  constructor(initial: DownloadProgressState) {
    this.state = initial;
  }

  /**
   * An arrow property, because the hook calls it without its object and a plain method would lose
   * `this`. It returns the same object until the next set, which the hook needs to tell that
   * nothing changed.
   */
  get = (): DownloadProgressState => this.state;

  /**
   * Pass a new object for each report: a changed field in the old one would compare as equal and
   * not be drawn.
   */
  set(next: DownloadProgressState): void {
    this.state = next;
    // The loop runs over a copy, so a listener that subscribes or unsubscribes while being called
    // does not disturb it.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Returns the function that removes the listener again; adding the same function twice keeps one
   * entry, since the listeners are a Set.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

interface Props {
  isDark: boolean;
  progress: ProgressStore;
}

// Stays until the download ends: neither back nor a tap outside closes it.
export function DownloadProgressDialog({ isDark, progress }: Props) {
  useTapShield();
  const { fraction, status } = useSyncExternalStore(progress.subscribe, progress.get, progress.get);
  const colors = dialogColors(isDark);
  // A fraction of 1.2 becomes 1 and draws a 100% bar; -0.1 becomes 0. The spoken value uses the
  // same number, so 0.456 is read as 46.
  const shown = Math.min(1, Math.max(0, fraction));
  return (
    <Portal>
      <Dialog
        visible
        dismissable={false}
        dismissableBackButton={false}
        onDismiss={ignore}
        style={{ backgroundColor: colors.background }}
      >
        <Dialog.Content style={styles.content}>
          <Text style={[styles.title, { color: colors.text }]}>Güncelleme İndiriliyor...</Text>
          <View
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="İndirme ilerlemesi"
            accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
            style={[styles.track, { backgroundColor: colors.track }]}
          >
            <View style={[styles.fill, { width: `${shown * 100}%` }]} />
          </View>
          <Text style={[styles.status, { color: colors.muted }]}>{status}</Text>
        </Dialog.Content>
      </Dialog>
      <TapShield />
    </Portal>
  );
}

function ignore(): void {}

const styles = StyleSheet.create({
  content: { paddingTop: 24, gap: 14 },
  title: textStyle(17, '700'),
  track: { height: 10, borderRadius: 5, overflow: 'hidden' },
  fill: { height: 10, borderRadius: 5, backgroundColor: Accent.blue },
  status: textStyle(12),
});
