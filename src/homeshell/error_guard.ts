import { VeyTracker } from "../vey_event_tracking_kit/vey_tracker";

/** The text every uncaught error is reported with. */
export function errorReportText(error: unknown, stackTrace: string | undefined): string {
  const text = error instanceof Error ? error.toString() : String(error);
  return `      error: ${text}\n\n      stackTrace: ${stackTrace ?? ""}\n      `;
}

export function reportUncaughtError(error: unknown, stackTrace?: string): void {
  const stack = stackTrace ?? (error instanceof Error ? (error.stack ?? "") : "");
  VeyTracker.reportError(errorReportText(error, stack));
}

/**
 * Reports every error nothing else catches, also those of asynchronous work; the module keeps running.
 * Returns the function that removes the guard.
 */
export function installErrorGuard(win: Window): () => void {
  const onError = (event: ErrorEvent) => reportUncaughtError(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => reportUncaughtError(event.reason);
  win.addEventListener("error", onError);
  win.addEventListener("unhandledrejection", onRejection);
  return () => {
    win.removeEventListener("error", onError);
    win.removeEventListener("unhandledrejection", onRejection);
  };
}
