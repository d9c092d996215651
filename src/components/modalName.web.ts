import { type RefObject, useEffect } from 'react';

/**
 * The browser build draws a modal as an element marked aria-modal, with the dialog role only
 * while it is the top one. Give it the sheet's name, and drop aria-modal while another modal
 * (a picker) stands over it: a modal without the dialog role is a fault for screen readers.
 */
export function useModalName(modal: RefObject<unknown>, label: string | undefined): void {
  useEffect(() => {
    const el = modal.current;
    if (!(el instanceof HTMLElement)) return undefined;
    if (label) el.setAttribute('aria-label', label);
    const sync = () => {
      const isDialog = el.getAttribute('role') === 'dialog';
      if (isDialog && el.getAttribute('aria-modal') !== 'true')
        el.setAttribute('aria-modal', 'true');
      if (!isDialog && el.hasAttribute('aria-modal')) el.removeAttribute('aria-modal');
    };
    sync();
    const watch = new MutationObserver(sync);
    watch.observe(el, { attributes: true, attributeFilter: ['role'] });
    return () => watch.disconnect();
  });
}
