/** The ads' diagnostic log: lines carry no behaviour and are never shown to the user. */
export type AdLog = (line: string) => void;

export const consoleAdLog: AdLog = (line) => console.debug(`[ads] ${line}`);

/** The load error's text as the log lines show it. */
export function errorText(error: { domain: string; code: number; message: string }): string {
  return `LoadAdError(code: ${error.code}, domain: ${error.domain}, message: ${error.message})`;
}
