import { onDemand } from "../../lumo_base/base/on_demand";

/** The kit's dialogs, for a page whose first frame shows none: fetched with the first it opens. */
export const lumoDialogOnDemand = onDemand("lumo_dialog", async () => (await import("./lumo_dialog")).LumoDialog);
