import { Component, type ErrorInfo, type ReactNode } from 'react';
import { LogStorage } from '@kelt/http/log/log_storage';
import { ExceptionLog } from '@kelt/http/log/log_types';
import { lazyPage } from '../widgets/lazy_page';

// Loaded only when something has failed.
const FailedWidget = lazyPage(
  () => import('@kelt/widgets/failed_widget').then((m) => m.FailedWidget),
  { warm: false },
);

function describe(error: unknown): { text: string; stack: string } {
  if (error instanceof Error) return { text: String(error), stack: error.stack ?? '' };
  if (typeof error === 'string') return { text: error, stack: '' };
  try {
    return { text: JSON.stringify(error) ?? String(error), stack: '' };
  } catch {
    return { text: String(error), stack: '' };
  }
}

/** Makes a log entry of an uncaught error. */
export function logUncaught(error: unknown, stack?: string): void {
  const d = describe(error);
  void LogStorage.save(new ExceptionLog(d.text, stack ?? d.stack));
}

let installed = false;

/** Window errors and unhandled rejections become log entries; the app goes on. */
export function installErrorHandler(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener('error', (e: ErrorEvent) => {
    // Failed resource loads (an image, a script) also come here, without an error object.
    if (e.error == null && !e.message) return;
    logUncaught(e.error ?? e.message);
    e.preventDefault();
  });
  target.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
    logUncaught(e.reason);
    e.preventDefault();
  });
}

export function resetErrorHandlerForTests(): void {
  installed = false;
}

interface BoundaryState {
  error: unknown;
}

/**
 * A view that fails to render is logged once and replaced by the failure view; "重试" draws it
 * again, and the rest of the app keeps running.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // React's report of where it failed: only reports with a stack are logged.
    const stack = (error instanceof Error && error.stack) || info.componentStack || '';
    if (stack) logUncaught(error, stack);
  }

  render() {
    if (this.state.error !== null) {
      return <FailedWidget errorText="页面出错了" onRetry={() => this.setState({ error: null })} />;
    }
    return this.props.children;
  }
}
