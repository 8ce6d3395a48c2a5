/** A decoded JSON object with string keys. */
export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reply models accept only JSON objects; anything else is a failed conversion. */
export function requireJsonObject(value: unknown, what: string): JsonObject {
  if (isJsonObject(value)) return value;
  const kind = Array.isArray(value) ? 'a list' : value === null ? 'null' : `a ${typeof value}`;
  throw new TypeError(`${what}: expected a JSON object but got ${kind}`);
}

/** A whole number under `key`; any other type counts as absent. */
export function readInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** A text under `key`; any other type counts as absent. */
export function readString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' ? value : undefined;
}
