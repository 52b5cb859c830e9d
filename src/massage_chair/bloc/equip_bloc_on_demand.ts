import { onDemand } from "../../lumo_base/base/on_demand";

/**
 * The command layer with the Bluetooth link, for a page whose first frame can do without it (the settings). The
 * module registers itself here once any page has loaded it, so a page opened over those finds it at once.
 */
export const equipBlocModule = onDemand("equip_bloc", () => import("./equip_bloc"));
