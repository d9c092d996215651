// The browser build draws every modal window (the sheets, the pickers, the confirmations) as
// an element marked aria-modal, with the dialog role only while it is the top one, and with no
// name. A screen reader then announces an unnamed dialog, and a covered window as a modal
// without a role. This keeps both right for every modal, including the pickers' own.

const NAMED = 'data-named-by-app';
const COVERED = 'data-modal-covered';

let ids = 0;

/** Names the window by the sheet's own label, else by its first line of text. */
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
  const walker = document.createTreeWalker(dialog, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // Icon glyphs are private-use characters, not words.
    const text = (node.textContent ?? '').replace(/\p{Co}/gu, '').trim();
    if (!text) continue;
    if (dialog.getAttribute('aria-label') !== text) dialog.setAttribute('aria-label', text);
    dialog.setAttribute(NAMED, '');
    return;
  }
}

function unname(el: HTMLElement): void {
  if (!el.hasAttribute(NAMED)) return;
  el.removeAttribute('aria-label');
  el.removeAttribute('aria-labelledby');
  el.removeAttribute(NAMED);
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
  }
}

let watching = false;

export function nameDialogs(): void {
  if (watching || typeof MutationObserver === 'undefined') return;
  watching = true;
  new MutationObserver(sync).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['role', 'aria-modal'],
  });
}
