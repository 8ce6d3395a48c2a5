/** Only web addresses leave the app: other schemes (javascript:, file:, intent:, ...) are refused. */
export function isOpenableUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:';
}

export function couldNotLaunch(url: string): Error {
  return new Error(`Could not launch ${url}`);
}
