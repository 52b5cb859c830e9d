import type { LumoPanelUi } from "../../lumo_ui_kit/panel_ui";

export interface RecordedDialog {
  readonly title: string;
  readonly message: string;
  readonly okText: string;
  /** The user taps the confirm button. */
  confirm(): void;
}

export interface RecordingMoxibustionUi extends LumoPanelUi {
  /** [kind, text] of each toast, and "dismiss" entries for waiting toasts taken away. */
  readonly toasts: [string, string][];
  readonly dialogs: RecordedDialog[];
}

/** A panel UI that keeps what would be shown, in order. */
export function recordingMoxibustionUi(): RecordingMoxibustionUi {
  const toasts: [string, string][] = [];
  const dialogs: RecordedDialog[] = [];
  const toast = (kind: string) => (text: string) => void toasts.push([kind, text]);
  const staying = (kind: string, text: string) => {
    toasts.push([kind, text]);
    return { dismiss: () => void toasts.push(["dismiss", text]) };
  };
  return {
    toasts,
    dialogs,
    errorToast: toast("error"),
    successToast: toast("success"),
    infoToast: toast("info"),
    textToast: toast("text"),
    waitToast: (text) => staying("wait", text),
    loadingToast: () => staying("loading", ""),
    notice: (title, { message = "" } = {}) =>
      void dialogs.push({ title, message, okText: "我知道了", confirm: () => {} }),
    confirm: (title, okText, onOk, { message = "" } = {}) => {
      dialogs.push({ title, message, okText, confirm: onOk });
      return undefined;
    },
  };
}
