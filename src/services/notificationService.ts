// Placeholder with the final interface; the messaging set-up replaces the bodies.
export interface NotificationPreferences {
  notify_meal: boolean;
  notify_curfew: boolean;
}

export interface NotificationContext {
  isShown: () => boolean;
}

export function registerBackgroundHandler(): void {}

export const NotificationService = {
  async initialize(_context?: NotificationContext): Promise<void> {},
  async syncDeviceToken(): Promise<void> {},
  async getPreferences(): Promise<NotificationPreferences> {
    return { notify_meal: true, notify_curfew: true };
  },
  async updatePreferences(_curfew: boolean, _meal: boolean): Promise<boolean> {
    return true;
  },
};
