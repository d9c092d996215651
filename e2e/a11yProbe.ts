import { readFileSync } from 'node:fs';

import type { Frame, Page } from 'playwright-core';

// What a person with a screen reader or a small phone meets, measured in the page: axe-core's
// findings, control names against their visible text, and text that is cut off or covered.

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string;
  nodes: string[];
}

interface AxeResultLike {
  violations: {
    id: string;
    impact?: string | null;
    nodes: { target: unknown[]; failureSummary?: string }[];
  }[];
}

async function axeIn(frame: Frame, disabled: string[]): Promise<AxeFinding[]> {
  if (!(await frame.evaluate(() => 'axe' in window))) {
    // Evaluated rather than added as a script tag: the administrator's pages forbid inline
    // scripts, which is right for them.
    await frame.evaluate(AXE_SOURCE);
  }
  const result = (await frame.evaluate(async (off: string[]) => {
    const rules: Record<string, { enabled: boolean }> = {
      // Off by default in axe, yet it is exactly "the name begins with what the control shows".
      'label-content-name-mismatch': { enabled: true },
    };
    for (const id of off) rules[id] = { enabled: false };
    const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<unknown> } })
      .axe;
    return axe.run(document, { iframes: false, resultTypes: ['violations'], rules });
  }, disabled)) as AxeResultLike;
  return result.violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes.map((n) => `${JSON.stringify(n.target)} ${n.failureSummary ?? ''}`.trim()),
  }));
}

/** axe-core over the page and each of its frames (the administrator's pages are one). */
export async function axeFindings(page: Page, disabled: string[] = []): Promise<AxeFinding[]> {
  const findings: AxeFinding[] = [];
  for (const frame of page.frames()) {
    if (frame.isDetached() || frame.url() === 'about:blank') continue;
    findings.push(...(await axeIn(frame, disabled)));
  }
  return findings;
}

/** tsx names the functions it compiles through a helper the page does not have. */
async function withNameHelper(page: Page): Promise<void> {
  await page.evaluate('window.__name = window.__name || ((f) => f)');
}

export const BLOCKING = new Set(['critical', 'serious']);

/**
 * Controls whose accessible name does not begin with the text they show: a voice-control user
 * says what they see.
 */
export async function namesNotLeadingWithText(page: Page): Promise<string[]> {
  await withNameHelper(page);
  return page.evaluate(() => {
    const roles = 'button,link,tab,switch,checkbox,radio,menuitem,option,slider,textbox';
    // Compared word by word as a reader hears them: icon glyphs (private-use characters) and
    // punctuation are not spoken.
    const words = (s: string) =>
      s
        .toLocaleLowerCase('tr')
        .replace(/[\p{Co}]/gu, ' ')
        .split(/[^\p{L}\p{N}]+/u)
        .filter(Boolean);
    const found: string[] = [];
    const controls = Array.from(
      document.querySelectorAll<HTMLElement>(
        roles
          .split(',')
          .map((r) => `[role="${r}"][aria-label]`)
          .concat(['button[aria-label]', 'a[aria-label]'])
          .join(','),
      ),
    );
    for (const el of controls) {
      if (el.getClientRects().length === 0) continue;
      let text = '';
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent?.checkVisibility({ opacityProperty: true })) continue;
        if (parent.closest('[aria-hidden="true"]')) continue;
        text += ` ${node.textContent ?? ''}`;
      }
      const shown = words(text);
      const name = words(el.getAttribute('aria-label') ?? '');
      if (shown.some((w, i) => name[i] !== w)) {
        found.push(`"${name.join(' ')}" shows "${shown.join(' ')}"`);
      }
    }
    return found;
  });
}

/**
 * Text that is cut off (clipped by its own box or an ancestor's, or past the page's edges) or
 * that overlaps another text or control which is neither its ancestor nor its descendant.
 * Only what lies inside `rootSelector` (the sheet or dialog on top) is measured.
 */
export async function layoutFaults(page: Page, rootSelector = 'body'): Promise<string[]> {
  await withNameHelper(page);
  return page.evaluate((selector: string) => {
    const roots = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
      (r) => r.getClientRects().length > 0,
    );
    const root = roots[roots.length - 1];
    if (!root) return [`nothing matches ${selector}`];
    const faults: string[] = [];
    const vw = document.documentElement.clientWidth;
    const label = (el: Element) =>
      (el.textContent ?? el.getAttribute('aria-label') ?? el.tagName).trim().slice(0, 40);
    const visible = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const area = (a: DOMRect, b: DOMRect) =>
      Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
      Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));

    interface Box {
      el: Element;
      rect: DOMRect;
      what: string;
    }
    const texts: Box[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!parent || text.trim() === '' || !visible(parent)) continue;
      // Icon glyphs are private-use characters drawn by the icon font, not text to read.
      if (/^[\p{Co}\s]+$/u.test(text)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      texts.push({ el: parent, rect, what: `"${text.trim().slice(0, 40)}"` });

      if (
        parent.scrollWidth > parent.clientWidth + 1 ||
        parent.scrollHeight > parent.clientHeight + 2
      ) {
        const style = getComputedStyle(parent);
        if (style.overflow !== 'visible' || style.textOverflow === 'ellipsis') {
          faults.push(`cut off: "${text.trim().slice(0, 40)}" in its own box`);
          continue;
        }
      }
      if (rect.left < -1 || rect.right > vw + 1) {
        faults.push(`cut off: "${text.trim().slice(0, 40)}" runs past the page's edge`);
        continue;
      }
      for (let a = parent.parentElement; a && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        // A scrolling box shows the rest on a scroll; only a fixed clip cuts text.
        if (/(auto|scroll)/.test(style.overflowX + style.overflowY)) continue;
        const clip = a.getBoundingClientRect();
        if (
          rect.left < clip.left - 1 ||
          rect.right > clip.right + 1 ||
          rect.top < clip.top - 1 ||
          rect.bottom > clip.bottom + 1
        ) {
          faults.push(`cut off: "${text.trim().slice(0, 40)}" by "${label(a)}"`);
          break;
        }
      }
    }
    const controls: Box[] = Array.from(
      root.querySelectorAll(
        '[role="button"],[role="switch"],[role="slider"],[role="tab"],[role="img"],button,input,textarea',
      ),
    )
      .filter((el) => visible(el) && el.getClientRects().length > 0)
      // A backdrop that closes the sheet or dialog lies under all of it by design.
      .filter((el) => {
        const r = el.getBoundingClientRect();
        const vh = document.documentElement.clientHeight;
        return !(r.width >= vw * 0.9 && r.height >= vh * 0.5 && (el.textContent ?? '') === '');
      })
      .map((el) => ({ el, rect: el.getBoundingClientRect(), what: `control "${label(el)}"` }));

    const related = (a: Element, b: Element) => a === b || a.contains(b) || b.contains(a);
    for (let i = 0; i < texts.length; i++) {
      const t = texts[i];
      for (const other of [...texts.slice(i + 1), ...controls]) {
        if (related(t.el, other.el)) continue;
        // Touching edges of neighbouring lines are not an overlap.
        if (area(t.rect, other.rect) > 4) faults.push(`overlap: ${t.what} and ${other.what}`);
      }
    }
    return Array.from(new Set(faults));
  }, rootSelector);
}

/** How many lines each of the given texts takes (a title that must stay on one line). */
export async function linesOf(page: Page, texts: string[]): Promise<Record<string, number>> {
  await withNameHelper(page);
  return page.evaluate((wanted: string[]) => {
    const lines: Record<string, number> = {};
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      if (!wanted.includes(text) || !node.parentElement?.checkVisibility()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
      lines[text] = Math.max(lines[text] ?? 0, tops.size);
    }
    return lines;
  }, texts);
}
