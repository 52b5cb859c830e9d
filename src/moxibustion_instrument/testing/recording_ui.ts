import type { MoxibustionUi } from "../utils/moxibustion_ui";

/** A port that keeps what would be shown, in order. */
export function recordingMoxibustionUi(): MoxibustionUi & { readonly toasts: [string, string][] } {
  const toasts: [string, string][] = [];
  return {
    toasts,
    errorToast: (text) => toasts.push(["error", text]),
  };
}
