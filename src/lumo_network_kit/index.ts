export { HTTPMethod, httpMethodText, ResponseType } from "./http_method";
export {
  CONNECT_TIMEOUT_MS,
  LumoNetwork,
  type LumoNetworkSetup,
  missingSetupFields,
  RECEIVE_TIMEOUT_MS,
  type WireRequest,
} from "./lumo_network";
export {
  isUnreachableFailure,
  LumoNetworkError,
  NoEnvelopeError,
  requireEnvelope,
  SETUP_ERROR_TEXT,
  TIME_OUT_TEXT,
  TIME_OUT_TOAST,
  UNREACHABLE_TOAST,
} from "./lumo_network_error";
export {
  CUT_OFF_MS,
  FORM_CONTENT_TYPE,
  JSON_CONTENT_TYPE,
  type LumoReply,
  LumoRequest,
  type LumoRequestOptions,
} from "./lumo_request";
export { type LumoNetworkUi, LumoNetworkUiPort } from "./network_ui";
export { codeText, isJsonMap, type JsonMap, ResponseVM } from "./response_vm";
export {
  encodeForm,
  encodeQueryComponent,
  jsonText,
  normalizeAiAppPath,
  placeBodyAndQuery,
  type RequestParams,
} from "./wire_form";
