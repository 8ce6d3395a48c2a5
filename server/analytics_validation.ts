import { BadRequest } from './validation.ts';
import type { AnalyticsEvent } from './storage.ts';

export const MAX_EVENTS_PER_BATCH = 50;
export const MAX_PARAMETERS = 25;
export const MAX_PARAMETER_VALUE_LENGTH = 500;
const NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
// with the u flag a surrogate range matches only a half without its partner
const NOT_TEXT = /[\0\uD800-\uDFFF]/u;

function parameters(raw: unknown, at: number): Record<string, string> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    throw new BadRequest(`Event ${at}: params must be an object`);
  const entries = Object.entries(raw);
  if (entries.length > MAX_PARAMETERS)
    throw new BadRequest(`Event ${at}: more than ${MAX_PARAMETERS} params`);
  const params: Record<string, string> = {};
  for (const [key, value] of entries) {
    if (!NAME.test(key)) throw new BadRequest(`Event ${at}: bad param name`);
    if (typeof value !== 'string') throw new BadRequest(`Event ${at}: param ${key} must be text`);
    // JSON escapes can spell what no form field carries: a NUL, or half of a surrogate pair
    if (NOT_TEXT.test(value)) throw new BadRequest(`Event ${at}: param ${key} is not valid text`);
    if (value.length > MAX_PARAMETER_VALUE_LENGTH)
      throw new BadRequest(
        `Event ${at}: param ${key} is longer than ${MAX_PARAMETER_VALUE_LENGTH}`,
      );
    params[key] = value;
  }
  return params;
}

/** The batch in the form's "events" field: a JSON list of {name, params} with text parameters. */
export function parseEventBatch(text: string): AnalyticsEvent[] {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw new BadRequest('Field events is not JSON');
  }
  if (!Array.isArray(list) || list.length === 0)
    throw new BadRequest('Field events must be a non-empty list');
  if (list.length > MAX_EVENTS_PER_BATCH)
    throw new BadRequest(`Field events holds more than ${MAX_EVENTS_PER_BATCH} events`);
  return list.map((item: unknown, at) => {
    if (typeof item !== 'object' || item === null)
      throw new BadRequest(`Event ${at} is not an object`);
    const { name, params } = item as Record<string, unknown>;
    if (typeof name !== 'string' || !NAME.test(name)) throw new BadRequest(`Event ${at}: bad name`);
    return { name, params: parameters(params, at) };
  });
}
