import { backendUrl } from '@/config';
import { REQUEST_CREDENTIALS } from './credentials';
import { isJsonObject, JsonObject, JsonValue, tryDecodeJson } from './json';
import { takePageRequest } from './pageRequests';
import { whileSending } from './sendsInFlight';

export type Fields = Record<string, string>;

export function formBody(fields: Fields): string {
  return new URLSearchParams(fields).toString();
}

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

export async function getRequest(
  path: string,
  headers: Record<string, string>,
  signal?: AbortSignal,
): Promise<Response> {
  // The page's own request for this path, sent before the app ran; sent anew if it failed.
  const fromPage = takePageRequest(path, signal);
  if (fromPage) return fromPage.catch(() => getRequest(path, headers, signal));
  return fetch(backendUrl(path), {
    method: 'GET',
    headers,
    credentials: REQUEST_CREDENTIALS,
    ...(signal ? { signal } : {}),
  });
}

export async function postForm(
  path: string,
  fields: Fields,
  headers: Record<string, string>,
): Promise<Response> {
  const sent = fetch(backendUrl(path), {
    method: 'POST',
    headers: { ...headers, 'content-type': FORM_TYPE },
    body: formBody(fields),
    credentials: REQUEST_CREDENTIALS,
  });
  return whileSending(sent);
}

export async function postJson(
  path: string,
  body: string,
  headers: Record<string, string>,
): Promise<Response> {
  const sent = fetch(backendUrl(path), {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body,
    credentials: REQUEST_CREDENTIALS,
  });
  return whileSending(sent);
}

/**
 * The body decoded as JSON, or undefined when it is not JSON. A body cut off by the connection
 * rejects: an answer that never arrived whole is no answer.
 */
export async function bodyJson(response: Response): Promise<JsonValue | undefined> {
  return tryDecodeJson(await response.text());
}

/** Waits for the whole body without reading it; rejects when the connection breaks first. */
export async function bodyArrived(response: Response): Promise<void> {
  await response.text();
}

export async function bodyObject(response: Response): Promise<JsonObject | undefined> {
  const value = await bodyJson(response);
  return isJsonObject(value) ? value : undefined;
}

// One rule for every backend call: a read gives null and an action gives false for any
// failure (no answer, another status than 200, an unreadable body). Only 200 is success.
export async function readCall(
  path: string,
  headers: Record<string, string>,
  signal?: AbortSignal,
): Promise<JsonValue | null> {
  try {
    const response = await getRequest(path, headers, signal);
    if (response.status !== 200) return null;
    const value = await bodyJson(response);
    return value === undefined ? null : value;
  } catch {
    return null;
  }
}

export async function actionCall(
  path: string,
  fields: Fields,
  headers: Record<string, string>,
): Promise<boolean> {
  try {
    const response = await postForm(path, fields, headers);
    await bodyArrived(response);
    return response.status === 200;
  } catch {
    return false;
  }
}
