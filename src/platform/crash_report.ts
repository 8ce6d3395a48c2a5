import type { CrashReport } from './ports.ts';

/** Turns anything thrown into a report; errors keep their stack, other values their text form. */
export function toCrashReport(
  error: unknown,
  options: { fatal: boolean; source: string },
  at: number,
  context: Readonly<Record<string, string>> = {},
): CrashReport {
  if (error instanceof Error) {
    return {
      message: error.message || error.name,
      stack: error.stack ?? '',
      fatal: options.fatal,
      source: options.source,
      at,
      context,
    };
  }
  let message: string;
  try {
    message = typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    message = String(error);
  }
  return { message, stack: '', fatal: options.fatal, source: options.source, at, context };
}

/** The context with `key` set to `value`, or without it for null. */
export function withContextValue(
  context: Readonly<Record<string, string>>,
  key: string,
  value: string | null,
): Record<string, string> {
  const { [key]: _replaced, ...rest } = context;
  return value === null ? rest : { ...rest, [key]: value };
}
