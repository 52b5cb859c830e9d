/*
 * Adapts the kit's toasts and dialogs to the interface panels use. Toasts that need closing come
 * back as small handles, and a confirmation goes through closableDialog, which links the owner's
 * close to the dialog's own context once that is known.
 */
import type { BuildContext } from "../platform/ui";
import { type DialogResult, LumoDialog } from "./lumo_dialog/lumo_dialog";
import { LumoToast } from "./lumo_toast/lumo_toast";
import { LumoUIKit } from "./lumo_ui_kit";
import type { LumoPanelUi, ShownDialog, ShownToast } from "./panel_ui";

/**
 * A toast that could not be shown still gets a handle, whose dismiss does nothing.
 */
const handle = (toast: { dismiss(): unknown } | null): ShownToast => ({ dismiss: () => void toast?.dismiss() });

/** A panel's toasts, notices and confirmations drawn with the kit; before a page has built nothing is shown. */
export const lumoPanelKitUi: LumoPanelUi = {
  successToast: (text) => void LumoToast.success(text),
  errorToast: (text) => void LumoToast.error(text),
  infoToast: (text) => void LumoToast.info(text),
  textToast: (text) => void LumoToast.text(text),
  waitToast: (text) => handle(LumoToast.wait(text)),
  loadingToast: () => handle(LumoToast.loading()),
  notice: (title, { message, onDone } = {}) => {
    const context = LumoUIKit.globalContext;
    if (context) void LumoDialog.notice(context, title, { message, onCompleted: onDone });
  },
  confirm: (title, okText, onOk, { message, cancelText, onCancel } = {}) => {
    const context = LumoUIKit.globalContext;
    if (!context) return undefined;
    return closableDialog((onShown) =>
      LumoDialog.confirm(context, okText, onOk, title, {
        message,
        cancelText,
        onCancel: onCancel
          ? (own) => {
              // Closes the dialog before the callback, so that onCancel may open something else
              // without this dialog in the way.
              LumoDialog.close(own);
              onCancel();
            }
          : undefined,
        onShown,
      }),
    );
  },
};

/** A kit dialog its owner can close, also before it has built; undefined when the kit showed nothing. */
export function closableDialog(
  show: (onShown: (dialog: BuildContext) => void) => DialogResult,
): ShownDialog | undefined {
  let dialog: BuildContext | undefined;
  // Remembers a close that came before onShown delivered the dialog's context.
  let closeWhenShown = false;
  const shown = show((own) => {
    dialog = own;
    if (closeWhenShown) LumoDialog.close(own);
  });
  // The kit showed nothing, for example because the same confirmation is already open, so there is
  // nothing to close.
  if (!shown) return undefined;
  return {
    close: () => {
      if (dialog) LumoDialog.close(dialog);
      else closeWhenShown = true;
    },
  };
}
