/** The name under which the pages find the channel to the app. */
export const BRIDGE_NAME = 'MobileAdminBridge';

export type BridgeAction =
  | { kind: 'open_notifications' }
  | { kind: 'sync_theme'; dark: boolean }
  | { kind: 'toggle_theme' }
  | { kind: 'check_update' }
  | { kind: 'logout' }
  | { kind: 'reload' };

const SYNC_THEME = 'sync_theme:';

/** What a page asks for; the first rule that matches wins, anything else is ignored. */
export function readBridgeMessage(text: string): BridgeAction | null {
  if (text === 'open_notifications') return { kind: 'open_notifications' };
  if (text.startsWith(SYNC_THEME))
    return { kind: 'sync_theme', dark: text.split(':')[1] === 'dark' };
  if (text === 'toggle_theme') return { kind: 'toggle_theme' };
  if (text === 'check_update') return { kind: 'check_update' };
  if (text === 'logout') return { kind: 'logout' };
  if (text === 'reload') return { kind: 'reload' };
  return null;
}
