// The robot's debug lines go through the logger's one debug-only sink.
export { debugLog } from "../../lumo_base/base/extensions/logger";
