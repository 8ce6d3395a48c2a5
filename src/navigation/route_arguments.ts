/** Raised when a route is pushed with an argument its table entry does not accept. */
export class RouteArgumentError extends Error {
  constructor(route: string, problem: string) {
    super(`Route "${route}" cannot be built: ${problem}`);
    this.name = 'RouteArgumentError';
  }
}

/** Reads a raw pushed value into the argument a route's screen expects, or throws. */
export type ArgumentReader<A> = (raw: unknown, route: string) => A;

/** A check of one map entry: its expected kind (for the error) and the test itself. */
export interface EntryCheck<T> {
  readonly kind: string;
  readonly test: (value: unknown) => value is T;
}

export const wholeNumber: EntryCheck<number> = {
  kind: 'a whole number',
  test: (value): value is number => typeof value === 'number' && Number.isInteger(value),
};

export const flag: EntryCheck<boolean> = {
  kind: 'a flag',
  test: (value): value is boolean => typeof value === 'boolean',
};

export const text: EntryCheck<string> = {
  kind: 'a text',
  test: (value): value is string => typeof value === 'string',
};

export const action: EntryCheck<() => void> = {
  kind: 'an action',
  test: (value): value is () => void => typeof value === 'function',
};

export function listOf<T>(item: EntryCheck<T>): EntryCheck<T[]> {
  return {
    kind: `a list of ${item.kind}s`,
    test: (value): value is T[] => Array.isArray(value) && value.every((v) => item.test(v)),
  };
}

/** Any value at all, without a check (for entries whose shape the screen itself reads). */
export function anything<T>(kind: string): EntryCheck<T> {
  return { kind, test: (_value): _value is T => true };
}

/** The route takes no argument; a value pushed anyway is ignored. */
export const noArgument: ArgumentReader<void> = () => undefined;

/** Any value, handed over as it was pushed. */
export const anyValue: ArgumentReader<unknown> = (raw) => raw;

type Checked<S> = { [K in keyof S]: S[K] extends EntryCheck<infer T> ? T : never };

/**
 * A map argument whose every entry must be present with the right kind; `problem`, when given, then
 * judges the entries together and names what is wrong, or returns null.
 */
export function argumentMap<S extends Record<string, EntryCheck<unknown>>>(
  shape: S,
  problem?: (value: Checked<S>) => string | null,
): ArgumentReader<Checked<S>> {
  return (raw, route) => {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      throw new RouteArgumentError(route, 'the argument must be a map');
    }
    const map = raw as Record<string, unknown>;
    for (const [key, check] of Object.entries(shape)) {
      if (!(key in map)) throw new RouteArgumentError(route, `the entry "${key}" is missing`);
      if (!check.test(map[key]))
        throw new RouteArgumentError(route, `the entry "${key}" must be ${check.kind}`);
    }
    const wrong = problem?.(map as Checked<S>);
    if (wrong) throw new RouteArgumentError(route, wrong);
    return map as Checked<S>;
  };
}
