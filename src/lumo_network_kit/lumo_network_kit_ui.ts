import { onDemand } from "../lumo_base/base/on_demand";
import { afterRouteFrameOut } from "../platform/ui/route_frame_out";
import { type LumoNetworkUi, LumoNetworkUiPort } from "./network_ui";

/**
 * The kit's toasts and dialogs, which no first frame draws: fetched once the first route frame is out, or with the
 * first error shown if that comes first, so that an error met after the network has gone still shows.
 */
const views = onDemand(
  "lumo_network_kit_views",
  async () => (await import("./lumo_network_kit_views")).lumoNetworkKitViews,
);

/**
 * The request layer's errors drawn with the kit's toasts and dialogs on the global context. What is shown while
 * they arrive shows once they have, in the order asked.
 */
export const lumoNetworkKitUi: LumoNetworkUi = {
  errorToast: (text) => views.withLoaded((ui) => ui.errorToast(text)),
  infoToast: (text) => views.withLoaded((ui) => ui.infoToast(text)),
  singleButtonDialog: (title, buttonText) => views.withLoaded((ui) => ui.singleButtonDialog(title, buttonText)),
  serverAlert: (alertInfo, onUrl) => views.withLoaded((ui) => ui.serverAlert(alertInfo, onUrl)),
};

/** Called once by the module's entry, before the first request. */
export function bindLumoNetworkKitUi(): void {
  LumoNetworkUiPort.bind(lumoNetworkKitUi);
  // A failed fetch is logged; the first error shown fetches again.
  afterRouteFrameOut(() => void views().catch(() => undefined));
}
