export { BUILT_IN_CONVERTORS } from "./src/engine/built_in_convertors";
export { ScriptEngine } from "./src/engine/js_engine";
export {
  type EvaluateOptions,
  Lattix,
  type LTTXEventHandler,
  type LTTXPendingCallback,
  type LTTXPublicAPI,
  type RequestJSOptions,
} from "./src/engine/lattix";
export { LTTXError } from "./src/engine/lttx_error";
export { LTTXEvent } from "./src/engine/lttx_event";
export { LTTXEventCenter } from "./src/engine/lttx_event_center";
export { byteListText, encodePayload, isPayloadMap, PayloadError, type PayloadMap } from "./src/engine/payload";
export {
  type HostFunction,
  ScriptContext,
  type ScriptLimitKind,
  type ScriptLimitReport,
  type ScriptType,
  ScriptValue,
} from "./src/engine/script_context";
export {
  isInsideScriptRoot,
  MemoryScriptFiles,
  normaliseScriptPath,
  type ScriptFiles,
} from "./src/engine/script_files";
export { SCRIPT_LIMITS } from "./src/engine/script_limits";
export {
  type ConvertorClassMap,
  type ConvertorTable,
  JSObject2ZestCenter,
} from "./src/ui/converter/js_object_convert_center";
