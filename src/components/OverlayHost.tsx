import { Fragment, ReactNode, useSyncExternalStore } from 'react';

import { TapShield } from './TapShield';

// Dialogs and banners that are opened from operations rather than from a screen's own tree
// (update dialog, notification banner, preferences dialog) are shown here, above every route.
interface Overlay {
  id: number;
  node: ReactNode;
}

let overlays: Overlay[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** Shows a node above the current screen; the returned function removes it again. */
export function showOverlay(node: ReactNode): () => void {
  const id = nextId++;
  overlays = [...overlays, { id, node }];
  emit();
  return () => {
    if (!overlays.some((o) => o.id === id)) return;
    overlays = overlays.filter((o) => o.id !== id);
    emit();
  };
}

export function OverlayHost() {
  const current = useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => overlays,
    () => overlays,
  );
  return (
    <>
      <TapShield />
      {current.map((o) => (
        <Fragment key={o.id}>{o.node}</Fragment>
      ))}
    </>
  );
}

/** Tests start from an empty host. */
export function __clearOverlays(): void {
  overlays = [];
  emit();
}
