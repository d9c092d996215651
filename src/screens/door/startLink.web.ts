import { DOOR_QUERY, DOOR_QUERY_VALUE } from './doorUrl';

/**
 * The preview's stand-in for the link: the page address with ?ac=kapi. The query is taken off
 * the address once read, so reloading the page starts the app as usual.
 */
export async function startedByDoorLink(): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  const url = new URL(window.location.href);
  if (url.searchParams.get(DOOR_QUERY) !== DOOR_QUERY_VALUE) return false;
  url.searchParams.delete(DOOR_QUERY);
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  return true;
}
