import { isJsonMap } from "../../lumo_base/base/extensions/json_read";
import { redactJsonText, redactSecrets, textForm } from "../../lumo_base/base/extensions/text_form";

type JsonObject = Record<string, unknown>;

function optionalText(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`push "${key}" is not text`);
  return value;
}

function indent(text: string): string {
  return text.replaceAll("\n", "\n  ");
}

/** What a push carries: its kind and its data, whose "json" → "payload" holds a device's change. */
export class PushPayLoad {
  constructor(
    readonly msgType: string | undefined,
    /** Any JSON value; absent when the push had none. */
    readonly data: unknown,
  ) {}

  /** Throws a `TypeError` when `map` is not a JSON object or "msgType" is not text. */
  static fromJSON(map: unknown): PushPayLoad {
    if (!isJsonMap(map)) throw new TypeError("push payload is not an object");
    return new PushPayLoad(optionalText(map, "msgType"), map.data ?? undefined);
  }

  /**
   * A device's online state when the data's "json" → "payload" has a whole-number "status": true for 1, false for
   * any other number; undefined in every other case.
   */
  get onlineStatusOrNil(): boolean | undefined {
    const json = isJsonMap(this.data) ? this.data.json : undefined;
    const payload = isJsonMap(json) ? json.payload : undefined;
    const status = isJsonMap(payload) ? payload.status : undefined;
    if (typeof status !== "number" || !Number.isInteger(status)) return undefined;
    return status === 1;
  }

  toJSON(): { msgType: string | null; data: unknown } {
    return { msgType: this.msgType ?? null, data: this.data ?? null };
  }

  /** Its secrets redacted as a request body's are: this is what logs print of a push. */
  toString(): string {
    const data = typeof this.data === "string" ? redactJsonText(this.data) : textForm(redactSecrets(this.data));
    return `PushPayLoad:\n  msgType: ${textForm(this.msgType)}\n  data: ${data}`;
  }
}

/** One push of the push server, as read from the "android" entry of a "p" event. */
export class PushInfo {
  constructor(
    readonly payload: PushPayLoad,
    readonly title?: string,
    readonly content?: string,
    readonly message?: string,
  ) {}

  /** Throws a `TypeError` when `map` or its "payload" is not a JSON object, or a text field is not text. */
  static fromJSON(map: unknown): PushInfo {
    if (!isJsonMap(map)) throw new TypeError("push is not an object");
    return new PushInfo(
      PushPayLoad.fromJSON(map.payload),
      optionalText(map, "title"),
      optionalText(map, "content"),
      optionalText(map, "message"),
    );
  }

  /** The form the script engine passes pushes on in; absent values are null. */
  toJSON(): {
    title: string | null;
    content: string | null;
    message: string | null;
    payload: { msgType: string | null; data: unknown };
  } {
    return {
      title: this.title ?? null,
      content: this.content ?? null,
      message: this.message ?? null,
      payload: this.payload.toJSON(),
    };
  }

  toString(): string {
    return [
      "PushInfo:",
      `  title: ${textForm(this.title)}`,
      `  content: ${textForm(this.content)}`,
      `  message: ${textForm(this.message)}`,
      `  payload: ${indent(this.payload.toString())}`,
    ].join("\n");
  }
}
