import { sharedEngine } from "../../engine/lttx_shared_engine";
import type { ScriptValue } from "../../engine/script_context";
import { valueAsZestObject } from "./js_object_convert_center";

/** Conversion of object descriptions through the shared engine's tables. */
export const TrellisBasicTypes = Object.freeze({
  /** The native object the description stands for, or nothing; a failure prints its line. */
  toZestObject: (description: ScriptValue): unknown => sharedEngine().convertCenter.toZestObject(description),
});

/** Conversion of single script values. */
export const JSZestValue = Object.freeze({ valueAsZestObject });
