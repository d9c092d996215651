// The addresses that ask for the door scanner.

/** The link the launcher's "Kapıyı Aç" shortcut opens; the scheme is the app's own. */
export const DOOR_LINK = 'tarvo://kapi';

/** In the web preview the page address with ?ac=kapi stands for the link. */
export const DOOR_QUERY = 'ac';
export const DOOR_QUERY_VALUE = 'kapi';

/** tarvo://kapi, with or without a trailing slash, query or fragment. */
export function isDoorLink(url: string | null | undefined): boolean {
  return typeof url === 'string' && /^tarvo:\/\/kapi\/?(?:[?#].*)?$/i.test(url.trim());
}
