import { onDemand } from "../../lumo_business_component/lazy_page";

/** The air detector's information dialogs, which open on a tap: fetched with the first one. */
export const dialogUtils = onDemand("air_detector_dialogs", async () => (await import("./dialog_utils")).DialogUtils);
