// The browser build draws every modal window (the sheets, the pickers, the confirmations) as
// an element marked aria-modal, with the dialog role only while it is the top one, and with no
// name. A screen reader then announces an unnamed dialog, and a covered window as a modal
// without a role. This keeps both right for every modal, including the pickers' own.

const NAMED = 'data-named-by-app';
const COVERED = 'data-modal-covered';

/** The sheet's own label, else the window's first line of text. */
function nameOf(dialog: HTMLElement): string {
  const labelled = dialog.querySelector<HTMLElement>('[aria-label]:not([role])');
  const label = labelled?.getAttribute('aria-label')?.trim();
  if (label) return label;
  const walker = document.createTreeWalker(dialog, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // Icon glyphs are private-use characters, not words.
    const text = (node.textContent ?? '').replace(/\p{Co}/gu, '').trim();
    if (text) return text;
  }
  return '';
}

function sync(): void {
  for (const el of Array.from(
    document.querySelectorAll<HTMLElement>(`[aria-modal], [${COVERED}]`),
  )) {
    if (el.getAttribute('role') !== 'dialog') {
      // Covered by another window: no longer modal, and a plain element carries no name.
      el.removeAttribute('aria-modal');
      el.setAttribute(COVERED, '');
      if (el.hasAttribute(NAMED)) {
        el.removeAttribute('aria-label');
        el.removeAttribute(NAMED);
      }
      continue;
    }
    if (el.hasAttribute(COVERED)) {
      el.removeAttribute(COVERED);
      el.setAttribute('aria-modal', 'true');
    }
    const own = el.hasAttribute('aria-label') && !el.hasAttribute(NAMED);
    if (own || el.hasAttribute('aria-labelledby')) continue;
    const name = nameOf(el);
    if (name && el.getAttribute('aria-label') !== name) {
      el.setAttribute('aria-label', name);
      el.setAttribute(NAMED, '');
    }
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
