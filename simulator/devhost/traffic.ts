import { redactJsonText, redactSecrets } from "../../src/lumo_base/base/extensions/text_form";
import type { CallMessage, TrafficEntry } from "../../src/platform/channel";
import { BRIDGE_CHANNEL } from "../host/channels";

/** One line of the dev host's traffic view; secrets never reach the screen. */
export interface TrafficLine {
  /** Counts the lines of one opening, from 1. */
  readonly seq: number;
  readonly at: number;
  /** "→" module to host, "←" host to module. */
  readonly arrow: "→" | "←";
  readonly title: string;
  readonly detail: string;
  /** The call a reply or a bridge callback answers, as its own line was titled. */
  readonly answers?: string;
}

/** A line shows this much of a value: a map frame's megabyte of text is of no use to a reader and slows the page. */
export const DETAIL_LIMIT = 2000;

function clipped(text: string, length: number): string {
  return length <= DETAIL_LIMIT ? text : `${text.slice(0, DETAIL_LIMIT)}…（共 ${length} 个字符）`;
}

function short(value: unknown): string {
  if (value === null || value === undefined) return "";
  // A long text is cut before it is redacted: cut, a JSON text no longer reads and is hidden whole when a secret's
  // key shows in what is left.
  if (typeof value === "string") return clipped(redactJsonText(value.slice(0, DETAIL_LIMIT + 1)), value.length);
  const text = JSON.stringify(redactSecrets(value));
  return clipped(text, text.length);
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

/** The "callback" query value of a bridge request's url: the method the host calls with the answer. */
function callbackOf(url: string): string | null {
  const at = url.indexOf("?");
  return at < 0 ? null : new URLSearchParams(url.slice(at + 1)).get("callback");
}

/** How many unanswered calls and callback ids a log keeps: a listening request is answered many times. */
const KEPT = 500;

/** Sets a key as the newest entry and forgets the oldest beyond `KEPT`. */
function keep(map: Map<string, string>, key: string, value: string): void {
  map.delete(key);
  map.set(key, value);
  if (map.size <= KEPT) return;
  const oldest = map.keys().next().value;
  if (oldest !== undefined) map.delete(oldest);
}

function urlOf(args: unknown): unknown {
  return typeof args === "object" && args !== null && "url" in args ? args.url : undefined;
}

/**
 * Host-side traffic of one opening as lines ("in" is what the module sent, "out" what the host sent). Each
 * side numbers its own calls, so a reply answers the other side's call of its id; a bridge request is
 * answered later by a host call of the method its url names as "callback".
 */
export class TrafficLog {
  private seq = 0;
  private readonly openCalls = new Map<string, string>();
  private readonly callbacks = new Map<string, string>();

  describe(entry: TrafficEntry): TrafficLine {
    const arrow = entry.direction === "in" ? "→" : "←";
    const base = { seq: ++this.seq, at: entry.at, arrow } as const;
    const { message } = entry;
    if (message.kind === "call") {
      const line = this.callLine(entry.direction, message, base);
      keep(this.openCalls, `${entry.direction}:${message.id}`, line.title);
      return line;
    }
    const key = `${entry.direction === "in" ? "out" : "in"}:${message.id}`;
    const answers = this.openCalls.get(key);
    this.openCalls.delete(key);
    const answered = answers === undefined ? {} : { answers };
    if ("error" in message) {
      return {
        ...base,
        ...answered,
        title: `reply #${message.id} ✕`,
        detail: `${message.error.code}: ${message.error.message}`,
      };
    }
    return { ...base, ...answered, title: `reply #${message.id}`, detail: short(message.result) };
  }

  private callLine(
    direction: TrafficEntry["direction"],
    message: CallMessage,
    base: Pick<TrafficLine, "seq" | "at" | "arrow">,
  ): TrafficLine {
    if (message.channel === BRIDGE_CHANNEL && message.method.startsWith("veybridge://")) {
      const url = urlOf(message.args);
      if (typeof url !== "string") return { ...base, title: message.method, detail: "" };
      const callback = callbackOf(url);
      if (callback !== null) keep(this.callbacks, callback, message.method);
      const query = redactQuery(url);
      return { ...base, title: message.method, detail: clipped(query, query.length) };
    }
    const title = `${message.channel} · ${message.method}`;
    const answers =
      direction === "out" && message.channel === BRIDGE_CHANNEL ? this.callbacks.get(message.method) : undefined;
    return { ...base, title, detail: short(message.args), ...(answers === undefined ? {} : { answers }) };
  }
}

/** How long the traffic view gathers lines before it shows them together. */
export const TRAFFIC_BATCH_MS = 100;

/**
 * Gathers what arrives and hands it on together, in order, at most once every `everyMs`. A module's start sends
 * dozens of messages in its first frames: a render of the traffic view for each (and the layout its following of
 * the end reads) would take the main thread that the module's frame shares with the dev host page.
 */
export class TrafficBatch<T> {
  private pending: T[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly flush: (items: T[]) => void,
    private readonly everyMs = TRAFFIC_BATCH_MS,
  ) {}

  push(item: T): void {
    this.pending.push(item);
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      const items = this.pending;
      this.pending = [];
      this.flush(items);
    }, this.everyMs);
  }

  /** Drops what has not been handed on yet: the opening it belongs to is gone. */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = [];
  }
}
