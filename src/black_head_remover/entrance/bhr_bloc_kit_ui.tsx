import { onDemand } from "../../lumo_base/base/on_demand";
import { LumoUIKit } from "../../lumo_ui_kit/lumo_ui_kit";
import { lumoPanelKitUiOnDemand } from "../../lumo_ui_kit/panel_kit_ui_on_demand";
import type { ShownDialog } from "../../lumo_ui_kit/panel_ui";
import type { BHRBlocUi } from "../logic/bloc/bhr_bloc_ui";

/** The panel's own toast and alert, which no first frame shows: fetched with the first one. */
const views = onDemand("bhr_kit_views", async () => (await import("./bhr_kit_views")).bhrKitViews);

/** The state holder's toasts and dialogs, drawn with the kit on its global context once they have arrived. */
export const bhrBlocKitUi: BHRBlocUi = {
  ...lumoPanelKitUiOnDemand,
  suctionToast: (text) => views.withLoaded((kit) => kit.suctionToast(text)),
  showCareTips(onAcknowledged) {
    if (!LumoUIKit.globalContext) return undefined;
    let shown: ShownDialog | undefined;
    let closed = false;
    // Asked again while the first is still arriving, the alert is as good as up: nothing more is shown.
    const taken = views.onTap((kit) => {
      if (!closed) shown = kit.showCareTips(onAcknowledged);
    });
    if (!taken) return undefined;
    if (views.loaded()) return shown;
    return {
      close: () => {
        closed = true;
        shown?.close();
      },
    };
  },
};
