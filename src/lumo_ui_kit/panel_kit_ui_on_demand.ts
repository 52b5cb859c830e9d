import { onDemand } from "../lumo_base/base/on_demand";
import { LumoUIKit } from "./lumo_ui_kit";
import type { LumoPanelUi, ShownDialog, ShownToast } from "./panel_ui";

/** The kit's toasts and dialogs, which no first frame draws: fetched with the first one a panel shows. */
const kit = onDemand("panel_kit_ui", async () => (await import("./panel_kit_ui")).lumoPanelKitUi);

/** A toast that shows once the views have arrived; dismissed before, it never shows. */
function toastLater(show: (ui: LumoPanelUi) => ShownToast): ShownToast {
  let shown: ShownToast | undefined;
  let dismissed = false;
  kit.withLoaded((ui) => {
    if (!dismissed) shown = show(ui);
  });
  return {
    dismiss: () => {
      dismissed = true;
      shown?.dismiss();
    },
  };
}

/**
 * `lumoPanelKitUi` for a panel whose first frame shows none of it: what is shown while the views arrive shows once
 * they have, in the order asked. A confirmation is undefined only without a screen; its handle closes it also
 * before it has arrived.
 */
export const lumoPanelKitUiOnDemand: LumoPanelUi = {
  successToast: (text) => kit.withLoaded((ui) => ui.successToast(text)),
  errorToast: (text) => kit.withLoaded((ui) => ui.errorToast(text)),
  infoToast: (text) => kit.withLoaded((ui) => ui.infoToast(text)),
  textToast: (text) => kit.withLoaded((ui) => ui.textToast(text)),
  waitToast: (text) => toastLater((ui) => ui.waitToast(text)),
  loadingToast: () => toastLater((ui) => ui.loadingToast()),
  notice: (title, options) => kit.withLoaded((ui) => ui.notice(title, options)),
  confirm: (title, okText, onOk, options) => {
    if (!LumoUIKit.globalContext) return undefined;
    let shown: ShownDialog | undefined;
    let closed = false;
    kit.withLoaded((ui) => {
      if (!closed) shown = ui.confirm(title, okText, onOk, options);
    });
    return {
      close: () => {
        closed = true;
        shown?.close();
      },
    };
  },
};
