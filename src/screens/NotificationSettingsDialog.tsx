// Placeholder with the final interface; the preferences dialog replaces it.
export interface DialogContext {
  isShown: () => boolean;
}

export const NotificationSettingsDialog = {
  async show(_context: DialogContext | null, _isVeli: boolean): Promise<void> {},
};
