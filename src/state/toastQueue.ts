// The dashboard's toasts, one at a time: a toast asked for while another is shown waits
// until that one has closed. Any number of hosts may be mounted (the screen, an open sheet
// above it); only the one mounted last draws, so the toast is never hidden behind a sheet.

export interface ToastColors {
  surface: string;
  text: string;
  textSecondary: string;
}

export interface ToastRequest {
  title: string;
  message: string;
  isSuccess: boolean;
  colors: ToastColors;
}

export interface ShownToast extends ToastRequest {
  id: number;
}

export interface ToastSnapshot {
  toast: ShownToast | null;
  /** The host that draws it. */
  host: string | null;
}

export const TOAST_DURATION_MS = 4000;

let waiting: ShownToast[] = [];
let hosts: string[] = [];
let snapshot: ToastSnapshot = { toast: null, host: null };
let closeTimer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(toast: ShownToast | null): void {
  snapshot = { toast, host: hosts.length > 0 ? hosts[hosts.length - 1] : null };
  for (const listener of [...listeners]) listener();
}

function stopTimer(): void {
  if (closeTimer !== null) clearTimeout(closeTimer);
  closeTimer = null;
}

function showNext(): void {
  const next = waiting.shift() ?? null;
  if (next) closeTimer = setTimeout(closeCurrentToast, TOAST_DURATION_MS);
  publish(next);
}

export function enqueueToast(request: ToastRequest): void {
  waiting.push({ ...request, id: nextId++ });
  if (snapshot.toast === null) showNext();
}

/** Closes the toast now shown; the next waiting one follows. */
export function closeCurrentToast(): void {
  stopTimer();
  showNext();
}

/** Drops the shown and the waiting toasts (the screen that asked for them is gone). */
export function clearToasts(): void {
  stopTimer();
  waiting = [];
  publish(null);
}

export function getToastSnapshot(): ToastSnapshot {
  return snapshot;
}

export function subscribeToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function registerToastHost(id: string): () => void {
  hosts = [...hosts.filter((h) => h !== id), id];
  publish(snapshot.toast);
  return () => {
    hosts = hosts.filter((h) => h !== id);
    publish(snapshot.toast);
  };
}
