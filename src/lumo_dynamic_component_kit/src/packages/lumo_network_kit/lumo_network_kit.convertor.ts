/**
 * The network kit table: scripts send app-server requests. Converting a `LumoRequest` description sends it
 * at once and yields the future of its outcome map; the script hears the outcome through its callback.
 */
import { Lattix } from "../../../../lattix/src/engine/lattix";
import {
  type ConvertorTable,
  convertor,
  convertorClass,
  convertorTable,
  UNNAMED_CONSTRUCTOR,
  type ZestValue,
} from "../../../../lattix/src/ui/converter/js_object_convert_center";
import { lttxDyanmicMapParser, lttxStringMapParser } from "../../../../lattix/src/ui/converter/js_value_parsers";
import { ArgumentTypeError, flag, requiredText, text } from "../../../../lattix/src/ui/converter/table_convention";
import { textForm } from "../../../../lumo_base/base/extensions/text_form";
import { HTTPMethod, ResponseType } from "../../../../lumo_network_kit/http_method";
import { FORM_CONTENT_TYPE, LumoRequest } from "../../../../lumo_network_kit/lumo_request";
import type { ResponseVM } from "../../../../lumo_network_kit/response_vm";

const U = UNNAMED_CONSTRUCTOR;

/** The outcome of a request as the script receives it. */
export type LumoRequestOutcome = Map<string, unknown>;

/** The code of an outcome without a reply envelope. */
export const NO_REPLY_CODE = -999;

/** Headers the module itself sends: a script cannot replace them. */
const MODULE_HEADERS = new Set(["cookie", "user-agent", "accept-encoding"]);

/** A request path: relative, and never leaving the service prefix it is put behind. */
function requestPath(value: unknown): string {
  const path = requiredText("path", value);
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith("//") || path.split(/[/\\]/).includes("..")) {
    throw new ArgumentTypeError(`path must stay on the app server's service, not ${JSON.stringify(path)}`);
  }
  return path;
}

function mapOf(name: string, value: unknown): Map<string, unknown> | undefined {
  if (value === undefined || value === null) return undefined;
  if (!(value instanceof Map)) throw new ArgumentTypeError(`${name} must be a map`);
  return value as Map<string, unknown>;
}

function enumMember<E extends string>(name: string, value: unknown, members: Record<string, E>): E | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Object.values(members).includes(value as E)) throw new ArgumentTypeError(`${name} must be a ${name} value`);
  return value as E;
}

/** The reply map of an envelope: its six members, absent ones null. */
export function replyOutcome(envelope: ResponseVM): LumoRequestOutcome {
  return new Map<string, unknown>([
    ["code", envelope.code ?? null],
    ["result", envelope.result ?? null],
    ["msg", envelope.msg ?? null],
    ["errorMsg", envelope.errorMsg ?? null],
    ["showType", envelope.showType ?? null],
    ["alertInfo", envelope.alertInfo ?? null],
  ]);
}

function failureOutcome(message: string): LumoRequestOutcome {
  return new Map<string, unknown>([
    ["code", NO_REPLY_CODE],
    ["msg", message],
  ]);
}

function request(
  path: unknown,
  method: unknown,
  params: unknown,
  data: unknown,
  headers: unknown,
  isSilencingError: unknown,
  isJsonContentType: unknown,
  contentType: unknown,
  responseType: unknown,
  callback: unknown,
  _mockResult: unknown,
): Promise<LumoRequestOutcome> {
  const scriptHeaders = mapOf("headers", headers) ?? new Map<string, unknown>();
  const callbackId = text("callback", callback);
  const lumoRequest = new LumoRequest(requestPath(path), {
    method: enumMember("method", method, HTTPMethod) ?? HTTPMethod.get,
    params: mapOf("params", params),
    data: data instanceof Map ? Object.fromEntries(data) : undefined,
    headers: Object.fromEntries([...scriptHeaders].filter(([name]) => !MODULE_HEADERS.has(name.toLowerCase()))),
    isSilencingError: flag("isSilencingError", isSilencingError),
    isJsonContentType: flag("isJsonContentType", isJsonContentType),
    contentType: text("contentType", contentType) ?? FORM_CONTENT_TYPE,
    responseType: enumMember("responseType", responseType, ResponseType) ?? ResponseType.json,
  });
  const tell = (outcome: LumoRequestOutcome) => {
    if (callbackId !== undefined) Lattix.shared.requestJS(callbackId, { params: outcome });
  };
  const outcome = lumoRequest.aiAppRequest().then(
    (envelope) => {
      // No envelope (the connection failed or the body was empty) is a failure the script must hear too.
      const map = envelope ? replyOutcome(envelope) : failureOutcome("no reply");
      tell(map);
      if (map.get("code") !== 0) throw map;
      return map;
    },
    (error: unknown) => {
      const map = failureOutcome(textForm(error));
      tell(map);
      throw map;
    },
  );
  // Most conversions drop the future: its failure has been told to the script and is not unhandled.
  outcome.catch(() => undefined);
  return outcome;
}

/** Headers, params and data read from script objects. */
const mapProcessor = (value: ZestValue) => lttxDyanmicMapParser(value);

let constructors: ConvertorTable | undefined;

export function lumoNetworkKitConvertors(): ConvertorTable {
  constructors ??= convertorTable({
    HTTPMethod: convertorClass(
      Object.fromEntries(
        [HTTPMethod.get, HTTPMethod.delete, HTTPMethod.head, HTTPMethod.post, HTTPMethod.put].map((method) => [
          method,
          convertor("", () => method),
        ]),
      ),
    ),
    ResponseType: convertorClass(
      Object.fromEntries(
        [ResponseType.json, ResponseType.stream, ResponseType.plain, ResponseType.bytes].map((kind) => [
          kind,
          convertor("", () => kind),
        ]),
      ),
    ),
    LumoRequest: convertorClass(
      {
        [U]: convertor(
          "path, method, params, data, headers, isSilencingError, isJsonContentType, contentType, responseType, callback, mockResult",
          request,
        ),
      },
      {
        data: mapProcessor,
        params: mapProcessor,
        headers: (value) => lttxStringMapParser(value),
        mockResult: (value) => lttxStringMapParser(value) ?? value,
      },
    ),
  });
  return constructors;
}
