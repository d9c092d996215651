import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

// Backend bodies are decoded so that a number keeps the text it was sent with: the room
// temperature 22.0 must read "22.0", not "22". Numbers are LosslessNumber values whose
// toString() is that source text.
export type JsonNumber = LosslessNumber;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return isLosslessNumber(value);
}

export function jsonNumber(text: string): JsonNumber {
  return new LosslessNumber(text);
}

/** Decodes a body; throws on anything that is not JSON. */
export function decodeJson(text: string): JsonValue {
  // A repeated key takes its last value, as every JSON decoder of the platform does.
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
}

/** Decodes a body, giving undefined for anything that is not JSON. */
export function tryDecodeJson(text: string): JsonValue | undefined {
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}

export function encodeJson(value: JsonValue): string {
  return stringify(value) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonNumber(value)
  );
}
