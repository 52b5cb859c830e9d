/**
 * Rethrows outside the current call stack, so one faulty listener neither breaks the operation that
 * notified it nor keeps later listeners from running, and the app's global error capture still sees it.
 */
export function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
