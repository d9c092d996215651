import { NotificationFeedbackType, notificationAsync } from 'expo-haptics';

/** A door that opened is felt as well as seen: the system's short success vibration. */
export function feelDoorOpened(): void {
  void notificationAsync(NotificationFeedbackType.Success).catch(() => undefined);
}
