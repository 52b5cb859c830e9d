/**
 * The toast shown last by any standard kind, kept apart from the toast's views so that the page-dispose hook, which
 * every route sets, does not bring them: before any toast has been shown there is none to dismiss.
 */
let remembered: { dismiss(): unknown } | null = null;

export function rememberToast(toast: { dismiss(): unknown }): void {
  remembered = toast;
}

/** Dismisses the remembered toast, if any, and forgets it. */
export function dismissRememberedToast(): void {
  const toast = remembered;
  remembered = null;
  void toast?.dismiss();
}

export const DISMISS_AFTER_PAGE_MS = 1000;

/**
 * The page-dispose hook: one second after a page goes, the current toast is dismissed, so a waiting
 * toast does not outlive the page that showed it.
 */
export function dismissToastLater(delayMs = DISMISS_AFTER_PAGE_MS): void {
  setTimeout(dismissRememberedToast, delayMs);
}
