import type { CrashReport, CrashReporter } from '../ports.ts';
import { toCrashReport, withContextValue } from '../crash_report.ts';

/** Keeps the most recent reports in memory and writes each to the console; nothing leaves the device. */
export class WebCrashReporter implements CrashReporter {
  private readonly reports: CrashReport[] = [];
  private uninstall: (() => void) | null = null;
  private context: Record<string, string> = {};

  constructor(private readonly keep = 50) {}

  record(error: unknown, options: { fatal: boolean; source: string }): void {
    const report = toCrashReport(error, options, Date.now(), { ...this.context });
    this.reports.push(report);
    if (this.reports.length > this.keep) this.reports.splice(0, this.reports.length - this.keep);
    console.error(
      `[crash] ${report.fatal ? 'fatal' : 'recorded'} (${report.source}): ${report.message}\n${report.stack}`,
      report.context,
    );
  }

  setContext(key: string, value: string | null): void {
    this.context = withContextValue(this.context, key, value);
  }

  recentReports(): readonly CrashReport[] {
    return [...this.reports];
  }

  installGlobalHandlers(): () => void {
    // Installing twice would report every unhandled error twice.
    if (this.uninstall) return this.uninstall;
    const onError = (event: ErrorEvent): void => {
      this.record(event.error ?? event.message, { fatal: false, source: 'unhandled-error' });
    };
    const onRejection = (event: PromiseRejectionEvent): void => {
      this.record(event.reason, { fatal: false, source: 'unhandled-rejection' });
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    this.uninstall = () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
      this.uninstall = null;
    };
    return this.uninstall;
  }
}
