import type { LumoPanelUi } from "../panel_ui";

/**
 * A panel UI that hands each thing shown to `record` as one line: "<kind> <text>" for toasts ("loading" for the
 * ring), "dismiss" when a waiting toast or the ring goes, "notice <title>" and "confirm <title>"; dialogs are not
 * answered.
 */
export function recordingPanelUi(record: (line: string) => void): LumoPanelUi {
  const staying = (line: string) => {
    record(line);
    return { dismiss: () => record("dismiss") };
  };
  return {
    successToast: (text) => record(`success ${text}`),
    errorToast: (text) => record(`error ${text}`),
    infoToast: (text) => record(`info ${text}`),
    textToast: (text) => record(`text ${text}`),
    waitToast: (text) => staying(`wait ${text}`),
    loadingToast: () => staying("loading"),
    notice: (title) => record(`notice ${title}`),
    confirm: (title) => {
      record(`confirm ${title}`);
      return undefined;
    },
  };
}
