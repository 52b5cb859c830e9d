import { LumoLoggerConfig } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";

/** A line of the developer's debug log under `name`; nothing while debug logging is off. */
export function debugLog(name: string, value: unknown): void {
  if (LumoLoggerConfig.isDebugLogEnabled) LumoLoggerConfig.sinks.developerLog(name, textForm(value));
}
