// The moxibustion panel's one entry: the routes "/14" and "/25" load the panel through this file, so its code
// arrives with its routes only.
import { bindMoxibustionKitUi } from "./utils/moxibustion_kit_ui";

bindMoxibustionKitUi();

export { MIHome } from "./entrance/mi_home";
