export { builtInConvertors } from "./src/engine/built_in_convertors";
export { ScriptEngine } from "./src/engine/js_engine";
export {
  type EvaluateOptions,
  Lattix,
  type LTTXEventHandler,
  type LTTXPendingCallback,
  type LTTXPublicAPI,
  type RequestJSOptions,
} from "./src/engine/lattix";
export { LTTXError, LTTXEventFailure } from "./src/engine/lttx_error";
export { LTTXEvent } from "./src/engine/lttx_event";
export { LTTXEventCenter, type LTTXListener, LTTXListenToken } from "./src/engine/lttx_event_center";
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
  BuildContextJson,
  iconThemeDataJSON,
  mediaQueryDataJSON,
  textStyleJSON,
  textThemeJSON,
  themeDataJSON,
} from "./src/ui/converter/build_context_json";
export {
  deviceKindText,
  dragEndPayload,
  dragStartPayload,
  dragUpdatePayload,
  forcePressPayload,
  longPressEndPayload,
  longPressMoveUpdatePayload,
  type PositionJSON,
  positionJSON,
  scaleEndPayload,
  scaleStartPayload,
  scaleUpdatePayload,
  tapDownPayload,
  timeStampJSON,
  twoPositionsPayload,
  velocityJSON,
} from "./src/ui/converter/gesture_payloads";
export {
  type ArgumentParser,
  type ArgumentParserMap,
  type ArgumentPredicate,
  lttxDateTimeCallbackParser,
  lttxDragDownParser,
  lttxDragEndParser,
  lttxDragStartParser,
  lttxDragUpdateParser,
  lttxForcePressParser,
  lttxLongPressEndParser,
  lttxLongPressMoveUpdateParser,
  lttxLongPressStartParser,
  lttxScaleEndParser,
  lttxScaleStartParser,
  lttxScaleUpdateParser,
  lttxStringCallbackParser,
  lttxTapDownParser,
  lttxTapUpParser,
  lttxValueCallbackParser,
  lttxVoidCallbackBoolParser,
  lttxVoidCallbackParser,
  lttxVoidCallbackStringParser,
  SYSTEM_ARGUMENT_NAMES,
  systemArgumentParser,
} from "./src/ui/converter/js_arument_parser";
export {
  ARGUMENT_PROCESSORS,
  type ArgumentProcessor,
  type ArgumentProcessors,
  argumentProcessors,
  type ConvertorBuilder,
  type ConvertorClassMap,
  type ConvertorEntry,
  type ConvertorTable,
  convertor,
  convertorClass,
  convertorTable,
  JSObject2ZestCenter,
  MAX_DESCRIPTION_DEPTH,
  realText,
  UNNAMED_CONSTRUCTOR,
  valueAsZestObject,
  type ZestValue,
} from "./src/ui/converter/js_object_convert_center";
export {
  lttxDateTimeParser,
  lttxDyanmicMapParser,
  lttxListGenericWidget,
  lttxListWidget,
  lttxProcessDoubleList,
  lttxProcessIntList,
  lttxStringMapParser,
  lttxStringStringMapParser,
  parseIntegerText,
} from "./src/ui/converter/js_value_parsers";
export * as TableConvention from "./src/ui/converter/table_convention";
export { JSZestValue, TrellisBasicTypes } from "./src/ui/converter/trellis_basic_types";
export { TOOLKIT_KEYS, tableKeys } from "./src/ui/key_vocabulary";
export { LTTXJSContainer, type LTTXJSContainerProps, LTTXJSContainerState } from "./src/ui/lttx_js_container";
export {
  _stopsAndColorsArgumentProcessor,
  _swatchAgumentProcessor,
  basicTypeConvertors,
  bottomNavigationBarItemEntry,
  colorOfNumber,
  constantsClass,
  enumClass,
  madeWhole,
  scriptReadablePath,
  scriptRootFile,
} from "./src/ui/trellis_basic_types";
export {
  _JSStatefulWidgetState,
  JSStatefulWidget,
  type JSStatefulWidgetProps,
  widgetsConvertors,
} from "./src/ui/trellis_widgets";
