import { redactJsonText, redactSecrets } from "../../src/lumo_base/base/extensions/text_form";
import type { TrafficEntry } from "../../src/platform/channel";
import { BRIDGE_CHANNEL } from "../host/channels";

/** One line of the dev host's traffic view; secrets never reach the screen. */
export interface TrafficLine {
  readonly at: number;
  /** "→" module to host, "←" host to module. */
  readonly arrow: "→" | "←";
  readonly title: string;
  readonly detail: string;
}

function short(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return redactJsonText(value);
  return JSON.stringify(redactSecrets(value));
}

function redactQuery(url: string): string {
  const at = url.indexOf("?");
  if (at < 0) return url;
  const pairs = url
    .slice(at + 1)
    .split("&")
    .map((pair) => {
      const eq = pair.indexOf("=");
      const key = eq < 0 ? pair : pair.slice(0, eq);
      const redacted = redactSecrets({ [key]: "" }) as Record<string, unknown>;
      return redacted[key] === "" ? pair : `${key}=${String(redacted[key])}`;
    });
  return `${url.slice(0, at)}?${pairs.join("&")}`;
}

/** Host-side traffic: "in" is what the module sent, "out" what the host sent. */
export function describeTraffic(entry: TrafficEntry): TrafficLine {
  const arrow = entry.direction === "in" ? "→" : "←";
  const { message } = entry;
  if (message.kind === "call") {
    if (message.channel === BRIDGE_CHANNEL && message.method.startsWith("veybridge://")) {
      const url = (message.args as { url?: unknown } | null)?.url;
      return { at: entry.at, arrow, title: message.method, detail: typeof url === "string" ? redactQuery(url) : "" };
    }
    return { at: entry.at, arrow, title: `${message.channel} · ${message.method}`, detail: short(message.args) };
  }
  if ("error" in message) {
    return {
      at: entry.at,
      arrow,
      title: `reply #${message.id} ✕`,
      detail: `${message.error.code}: ${message.error.message}`,
    };
  }
  return { at: entry.at, arrow, title: `reply #${message.id}`, detail: short(message.result) };
}
