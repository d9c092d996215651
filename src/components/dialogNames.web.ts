import type { NameDialogs } from './dialogNames';

// The browser build draws every modal window (the sheets, the pickers, the confirmations) as
// an element marked aria-modal, with the dialog role only while it is the top one, and with no
// name. A screen reader then announces an unnamed dialog, and a covered window as a modal
// without a role. This keeps both right for every modal, including the pickers' own.

const NAMED = 'data-named-by-app';
const COVERED = 'data-modal-covered';

const CONTROLS = 'button, [role="button"], [role="switch"], [role="tab"], input, textarea';

/** The first words drawn in the element outside its buttons, icon glyphs left out. */
function firstText(root: Element): string {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.parentElement?.closest(CONTROLS)) continue;
    const text = (node.textContent ?? '').replace(/\p{Co}/gu, '').trim();
    if (text) return text;
  }
  return '';
}

let ids = 0;

/** Names the window by the sheet's own label, else its heading, else its first words. */
function name(dialog: HTMLElement): void {
  const labelled = dialog.querySelector<HTMLElement>('[aria-label]:not([role])');
  if (labelled?.getAttribute('aria-label')?.trim()) {
    if (!labelled.id) labelled.id = `tarvo-window-name-${++ids}`;
    if (dialog.getAttribute('aria-labelledby') !== labelled.id) {
      dialog.setAttribute('aria-labelledby', labelled.id);
    }
    dialog.setAttribute(NAMED, '');
    return;
  }
  const heading = dialog.querySelector('[role="heading"], h1, h2, h3');
  const text = (heading && firstText(heading)) || firstText(dialog);
  if (!text) return;
  if (dialog.getAttribute('aria-label') !== text) dialog.setAttribute('aria-label', text);
  dialog.setAttribute(NAMED, '');
}

function unname(el: HTMLElement): void {
  if (!el.hasAttribute(NAMED)) return;
  el.removeAttribute('aria-label');
  el.removeAttribute('aria-labelledby');
  el.removeAttribute(NAMED);
}

/**
 * A text field in a window whose label is drawn beside it but not tied to it (the pickers'
 * typed-date field) is named by that label: the nearest text around it.
 */
function nameFields(dialog: HTMLElement): void {
  for (const input of Array.from(dialog.querySelectorAll<HTMLInputElement>('input'))) {
    if (input.hasAttribute('aria-label') || input.hasAttribute('aria-labelledby')) continue;
    if (input.labels && input.labels.length > 0) continue;
    for (let a = input.parentElement, up = 0; a && a !== dialog && up < 4; a = a.parentElement) {
      const text = firstText(a);
      if (text) {
        input.setAttribute('aria-label', text);
        break;
      }
      up += 1;
    }
  }
}

function sync(): void {
  for (const el of Array.from(
    document.querySelectorAll<HTMLElement>(`[aria-modal], [${COVERED}]`),
  )) {
    if (el.getAttribute('role') !== 'dialog') {
      // Covered by another window: no longer modal, and a plain element carries no name.
      el.removeAttribute('aria-modal');
      el.setAttribute(COVERED, '');
      unname(el);
      continue;
    }
    if (el.hasAttribute(COVERED)) {
      el.removeAttribute(COVERED);
      el.setAttribute('aria-modal', 'true');
    }
    const own =
      (el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby')) &&
      !el.hasAttribute(NAMED);
    if (!own) name(el);
    nameFields(el);
  }
}

let watching = false;

export const nameDialogs = (() => {
  if (watching || typeof MutationObserver === 'undefined') return;
  watching = true;
  new MutationObserver(sync).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['role', 'aria-modal'],
  });
}) satisfies NameDialogs;
