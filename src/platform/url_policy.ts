/**
 * The parsed, normalised form of a web address, or undefined: only http and https leave the app
 * (javascript:, file:, intent:, ... are refused). What is opened is this form, never the raw text.
 */
export function openableUrl(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
}

export function isOpenableUrl(url: string): boolean {
  return openableUrl(url) !== undefined;
}

export function couldNotLaunch(url: string): Error {
  return new Error(`Could not launch ${url}`);
}
