import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { CrashReporter } from '../platform/index.ts';

interface Props {
  readonly crashReporter: CrashReporter;
  readonly children: ReactNode;
}

/** A screen that fails to draw is reported as fatal and drawn as nothing; the rest of the app lives on. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const described = error instanceof Error ? error : new Error(String(error));
    if (info.componentStack && described.stack) described.stack += `\n${info.componentStack}`;
    this.props.crashReporter.record(described, { fatal: true, source: 'ui' });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
