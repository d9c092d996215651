import { ApiService } from '@/services/api/ApiService';

/** The session's cookie, for a process that has not signed in (the widget woke it). */
export async function adoptSavedCookie(): Promise<void> {
  if (ApiService._headers.cookie !== undefined) return;
  const saved = await ApiService.getSavedCookie();
  if (saved && ApiService._headers.cookie === undefined) ApiService.holdCookie(saved);
}
