import { onDemand } from "../../lumo_business_component/lazy_page";

/** The target and unit pickers, which open only on a tap: fetched then, so the home's first load goes without them. */
export const pickerUtils = onDemand("picker_utils", async () => (await import("./picker_utils")).PickerUtils);
