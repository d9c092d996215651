import type { RefObject } from 'react';

/** On Android the sheet's own label names the window; nothing to add. */
export function useModalName(_modal: RefObject<unknown>, _label: string | undefined): void {}
