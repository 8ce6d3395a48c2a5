import { toCrashReport, withContextValue } from '../crash_report.ts';
import type { CrashReport, CrashReporter } from '../ports.ts';

export class FakeCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  handlersInstalled = false;
  private clock = 0;
  private context: Record<string, string> = {};

  record(error: unknown, options: { fatal: boolean; source: string }): void {
    this.clock += 1;
    this.reports.push(toCrashReport(error, options, this.clock, { ...this.context }));
  }

  setContext(key: string, value: string | null): void {
    this.context = withContextValue(this.context, key, value);
  }

  recentReports(): readonly CrashReport[] {
    return [...this.reports];
  }

  installGlobalHandlers(): () => void {
    this.handlersInstalled = true;
    return () => {
      this.handlersInstalled = false;
    };
  }

  /** What the global handlers would report for an error nobody handled. */
  raiseUnhandled(error: unknown): void {
    if (this.handlersInstalled) this.record(error, { fatal: false, source: 'unhandled-rejection' });
  }
}
