// Who the dashboards' server state belongs to: set by a successful sign-in, cleared by the
// sign-out. Reads and kept answers are keyed by it, so one account's answers never show for
// another. The key is a digest of role and id, so the student number is never written down.

import { openClientFor } from './accountClient';

export type DashboardRole = 'student' | 'veli';

export interface Account {
  role: DashboardRole;
  key: string;
}

let current: Account | null = null;

/** FNV-1a over the text: a short stable key, not a secret-keeping hash. */
function digest(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

export function accountOf(role: DashboardRole, id: string): Account {
  return { role, key: digest(`${role}:${id}`) };
}

/** Each account its own client of server state: another account's answers are dropped here. */
export function signedInAs(account: Account | null): void {
  current = account;
  openClientFor(account);
}

/** The signed-in account of a role; a dashboard of another role gets its own empty account. */
export function currentAccount(role: DashboardRole): Account {
  return current?.role === role ? current : { role, key: 'none' };
}

export function isCurrent(account: Account): boolean {
  return current !== null && current.role === account.role && current.key === account.key;
}
