import { LumoDialog } from "../../lumo_ui_kit/lumo_dialog/lumo_dialog";
import { LumoToast } from "../../lumo_ui_kit/lumo_toast/lumo_toast";
import { LumoUIKit } from "../../lumo_ui_kit/lumo_ui_kit";
import { type Rv20Ui, Rv20UiPort } from "../utils/rv20_ui";

/** The panel's notices drawn with the kit's views; before a page has built there is nowhere to draw them. */
export const rv20KitUi: Rv20Ui = {
  successToast: (text) => void LumoToast.success(text),
  notice: (title, message) => {
    const context = LumoUIKit.globalContext;
    if (context) void LumoDialog.notice(context, title, { message });
  },
};

/** Called once by the module's entry. */
export function bindRv20KitUi(): void {
  Rv20UiPort.bind(rv20KitUi);
}
