import { onDemand } from "../../lumo_business_component/lazy_page";

/**
 * The scale's dialogs (the welcome, the failures, the notes a tap opens), none of which the home's first frame
 * shows: fetched the first time one opens.
 */
export const dialogUtils = onDemand("scale_dialogs", async () => (await import("./scale_dialogs")).DialogUtils);
