import { useLayoutEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

// A tap that closes a dialog or a sheet, and a quick second tap after it, must not land on the
// screen that the closing uncovers (a second "Emin misiniz?", the QR sheet). Nor may the second
// tap of one that opens a dialog land on what the dialog shows there (its backdrop, which closes
// it, or "EVET, GÖNDER"). For a short while after every opening and every closing an invisible
// layer lies over the screen and over the dialog, and takes those taps.

/** How long after an opening or a closing nothing beneath the layer takes a tap. */
export const TAP_SHIELD_MS = 400;

let shielded = false;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function isShielded(): boolean {
  return shielded;
}

/** Raises the layer for TAP_SHIELD_MS from now. */
export function shieldTaps(): void {
  shielded = true;
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    shielded = false;
    emit();
  }, TAP_SHIELD_MS);
  emit();
}

/**
 * For a dialog or sheet: when it opens, and when it closes (it is hidden, or removed while
 * shown), the layer rises. A layout effect, so the layer stands before the next touch event of
 * the same tap arrives.
 */
export function useTapShield(visible = true): void {
  useLayoutEffect(() => {
    if (!visible) return;
    shieldTaps();
    return shieldTaps;
  }, [visible]);
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/**
 * The layer itself; drawn above the screens, inside every sheet and modal over its content, and
 * last in the portal of every paper dialog (paper draws its portals above the screens' layer),
 * where it lies over the dialog and its backdrop.
 */
export function TapShield() {
  const up = useSyncExternalStore(subscribe, isShielded, isShielded);
  if (!up) return null;
  return (
    <View
      testID="tap-shield"
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
