import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { setPageHeaders } from './pageHeaders';

/** Markup that is already safe; everything else put into `html` is escaped. */
export class SafeHtml {
  constructor(readonly text: string) {}
  /**
   * Yields a plain string, so a fragment put through an ordinary template literal loses its mark
   * and is escaped if it later reaches html.
   */
  toString(): string {
    return this.text;
  }
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  // One pass over the input keeps the ampersands of new entities from being escaped again: a<b&c
  // becomes a&lt;b&amp;c. Both quote marks are covered so values can stand inside quoted
  // attributes.
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

type Part = SafeHtml | string | number | boolean | null | undefined | Part[];

function render(part: Part): string {
  // Zero and true are still printed; only false, null and undefined vanish, which allows
  // conditional parts.
  if (part === null || part === undefined || part === false) return '';
  if (Array.isArray(part)) return part.map(render).join('');
  if (part instanceof SafeHtml) return part.text;
  return escapeHtml(String(part));
}

export function html(strings: TemplateStringsArray, ...parts: Part[]): SafeHtml {
  let out = strings[0];
  parts.forEach((part, i) => {
    // There is always one more literal string than there are parts, so strings[i + 1] exists even
    // for the last part.
    out += render(part) + strings[i + 1];
  });
  return new SafeHtml(out);
}

/** Trusted markup made by this server itself (the QR code images). */
export function trusted(markup: string): SafeHtml {
  return new SafeHtml(markup);
}

export function newNonce(): string {
  // Call this afresh for each response; a reused nonce could be predicted.
  return randomBytes(16).toString('base64');
}

/** Sends a page with a policy that runs only the page's own inline script and style. */
export function sendPage(reply: FastifyReply, status: number, nonce: string, page: SafeHtml) {
  setPageHeaders(reply);
  return reply
    .code(status)
    .header(
      'content-security-policy',
      `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; ` +
        "img-src 'self' data:; connect-src 'self'; form-action 'self'; frame-ancestors 'self'; " +
        "base-uri 'none'",
    )
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send('<!doctype html>\n' + page.text);
}

/** A short page of plain text, for sign-out and refusals. */
export function sendNotice(reply: FastifyReply, status: number, title: string, text: string) {
  const nonce = newNonce();
  return sendPage(
    reply,
    status,
    nonce,
    html`<html lang="tr">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <style nonce="${nonce}">
          html {
            background: #f8fafc;
            color: #0f172a;
          }
          /* The app shows these pages on its own background and tells them its theme. */
          html[data-theme='dark'] {
            background: #0f172a;
            color: #e2e8f0;
            color-scheme: dark;
          }
          @media (prefers-color-scheme: dark) {
            html:not([data-theme]) {
              background: #0f172a;
              color: #e2e8f0;
              color-scheme: dark;
            }
          }
          body {
            font-family: system-ui, sans-serif;
            margin: 2rem;
          }
        </style>
      </head>
      <body>
        <h1>${title}</h1>
        <p>${text}</p>
      </body>
    </html>`,
  );
}
