import type { MoxibustionUi } from "../utils/moxibustion_ui";

export interface ShownDialog {
  readonly title: string;
  readonly message: string;
  readonly okText: string;
  /** The user taps the confirm button. */
  confirm(): void;
}

export interface RecordingMoxibustionUi extends MoxibustionUi {
  /** [kind, text] of each toast, and "dismiss" entries for waiting toasts taken away. */
  readonly toasts: [string, string][];
  readonly dialogs: ShownDialog[];
}

/** A port that keeps what would be shown, in order. */
export function recordingMoxibustionUi(): RecordingMoxibustionUi {
  const toasts: [string, string][] = [];
  const dialogs: ShownDialog[] = [];
  return {
    toasts,
    dialogs,
    errorToast: (text) => toasts.push(["error", text]),
    successToast: (text) => toasts.push(["success", text]),
    textToast: (text) => toasts.push(["text", text]),
    waitToast: (text) => {
      toasts.push(["wait", text]);
      return { dismiss: () => toasts.push(["dismiss", text]) };
    },
    confirm: (title, message, okText, onOk) => dialogs.push({ title, message, okText, confirm: onOk }),
  };
}
