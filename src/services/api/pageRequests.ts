// On the phone no page runs before the app: every request is the app's own.
export function takePageRequest(
  _path: string,
  _signal?: AbortSignal,
): Promise<Response> | undefined {
  return undefined;
}
