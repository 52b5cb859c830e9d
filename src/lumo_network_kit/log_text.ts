import {
  isSecretKey,
  REDACTED,
  redactJsonText,
  redactSecrets,
  redactUrl,
  textForm,
} from "../lumo_base/base/extensions/text_form";

/** Form text with the values of secret-looking fields replaced. */
function redactFormText(text: string): string {
  const fields = new URLSearchParams(text);
  const shown: string[] = [];
  for (const [key, value] of fields) shown.push(`${key}=${isSecretKey(key) ? REDACTED : value}`);
  return shown.join("&");
}

/** An address as the log shows it: the values of secret-looking query keys ("token", "sign", ...) redacted. */
export function uriLogText(uri: string): string {
  return redactUrl(uri);
}

function looksLikeJson(text: string): boolean {
  const start = text.trimStart()[0];
  return start === "{" || start === "[";
}

/** A request body as the log shows it: JSON and form texts with secrets redacted, a multipart form by its parts. */
export function bodyLogText(data: unknown): string {
  if (data === undefined || data === null) return "null";
  if (typeof data === "string") return looksLikeJson(data) ? redactJsonText(data) : redactFormText(data);
  if (typeof FormData !== "undefined" && data instanceof FormData) {
    const parts: string[] = [];
    for (const [name, value] of data) {
      if (typeof value !== "string") parts.push(`${name}: <file ${value.name}, ${value.size} bytes>`);
      else parts.push(`${name}: ${isSecretKey(name) ? REDACTED : value}`);
    }
    return `FormData {${parts.join(", ")}}`;
  }
  return binaryText(data) ?? textForm(redactSecrets(data));
}

/** A reply body as the log shows it. */
export function replyLogText(data: unknown): string {
  if (typeof data === "string") return redactJsonText(data);
  return binaryText(data) ?? JSON.stringify(redactSecrets(data)) ?? "null";
}

function binaryText(data: unknown): string | undefined {
  if (data instanceof ArrayBuffer) return `<${data.byteLength} bytes>`;
  if (ArrayBuffer.isView(data)) return `<${data.byteLength} bytes>`;
  if (typeof Blob !== "undefined" && data instanceof Blob) return `<${data.size} bytes>`;
  if (data !== null && typeof data === "object" && typeof Reflect.get(data, "pipe") === "function") return "<stream>";
  return undefined;
}
