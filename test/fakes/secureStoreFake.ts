// In-memory stand-in for the platform keystore (jest-expo's automatic mock returns undefined).
const items = new Map<string, string>();

export async function getItemAsync(key: string): Promise<string | null> {
  // Asking has() first lets a stored empty string come back as itself; only an absent key gives
  // null.
  return items.has(key) ? (items.get(key) as string) : null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  items.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  items.delete(key);
}

export function __reset(): void {
  items.clear();
}

/**
 * Copies the entries, so later writes don't change a snapshot already taken.
 */
export function __snapshot(): Record<string, string> {
  return Object.fromEntries(items);
}
