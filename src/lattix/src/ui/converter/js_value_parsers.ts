/**
 * Script values to native collections and times, for the tables' argument processors and builders. The
 * inputs are converted values (`ZestValue`): an array arrives as its decoded JSON, so its elements are
 * JSON values, whole numbers among them integers.
 */
import { isWidgetNode, type WidgetNode } from "../../../../platform/ui/widgets";
import { sharedEngine } from "../../engine/lttx_shared_engine";
import { ScriptValue } from "../../engine/script_context";
import type { ZestValue } from "./js_object_convert_center";

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Converts each element that is a description (its JSON text, or a decoded map) in the engine's context;
 * elements of other kinds, texts that are no JSON object and descriptions that give nothing are skipped.
 * Nothing without a context or a value; an empty list for a value that is no list.
 */
function convertedElements(value: ZestValue | undefined): unknown[] | undefined {
  const engine = sharedEngine();
  const context = engine.context;
  if (!context?.alive || value === undefined) return undefined;
  if (!Array.isArray(value)) return [];
  const built: unknown[] = [];
  for (const element of value) {
    // Past the call's time every element would read as nothing: the description that holds them fails anyway.
    if (context.overdue) break;
    let text: string;
    if (typeof element === "string") text = element;
    else if (isPlainMap(element)) text = JSON.stringify(element);
    else continue;
    const object = context.parseJSON(text)?.toObject();
    if (!object) continue;
    const native = engine.convertCenter.toZestObject(object);
    if (native !== undefined && native !== null) built.push(native);
  }
  return built;
}

/** A list of views from a list of descriptions; an element that builds something else fails the whole. */
export function lttxListWidget(value: ZestValue | undefined): WidgetNode[] | undefined {
  const built = convertedElements(value);
  if (!built) return undefined;
  const views: WidgetNode[] = [];
  for (const element of built) {
    if (!isWidgetNode(element)) throw new TypeError(`${String(element)} is not a view`);
    views.push(element);
  }
  return views;
}

/** The objects built from a list of descriptions, of whatever type; the caller keeps what it needs. */
export function lttxListGenericWidget(value: ZestValue | undefined): unknown[] | undefined {
  return convertedElements(value);
}

const INTEGER_TEXT = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/;
const REAL_TEXT = /^\s*[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?\s*$/;

/** The integer a text holds: a sign allowed, then decimal digits or "0x" and hexadecimal ones; nothing otherwise. */
export function parseIntegerText(text: string): number | undefined {
  const match = INTEGER_TEXT.exec(text);
  if (!match) return undefined;
  const magnitude = match[2] !== undefined ? Number.parseInt(match[2], 16) : Number.parseInt(match[3] ?? "0", 10);
  return match[1] === "-" ? -magnitude : magnitude;
}

function integerOf(element: unknown): number {
  if (typeof element === "number") return Number.isFinite(element) ? Math.trunc(element) : 0;
  if (typeof element !== "string") return 0;
  return parseIntegerText(element) ?? 0;
}

/** Integers: numbers made whole toward zero, integer texts (a sign, "0x" allowed) read, anything else 0. */
export function lttxProcessIntList(list: readonly unknown[]): number[] {
  return list.map(integerOf);
}

/** Reals: numbers as they are, number texts read, anything else 0. */
export function lttxProcessDoubleList(list: readonly unknown[]): number[] {
  return list.map((element) => {
    if (typeof element === "number") return element;
    if (typeof element === "string" && REAL_TEXT.test(element)) return Number(element.trim());
    return 0;
  });
}

/**
 * A script object as the map its JSON text decodes to; nothing for a value that is no script object or has
 * no JSON text. JSON that is no object fails the description that holds the parameter.
 */
export function lttxDyanmicMapParser(value: ZestValue | undefined): Map<string, unknown> | undefined {
  if (!(value instanceof ScriptValue)) return undefined;
  const text = value.json();
  if (text === undefined) return undefined;
  const decoded: unknown = JSON.parse(text);
  if (!isPlainMap(decoded)) throw new TypeError(`${text} is not a map`);
  return new Map(Object.entries(decoded));
}

/** The same map; every key of decoded JSON is a text. */
export function lttxStringMapParser(value: ZestValue | undefined): Map<string, unknown> | undefined {
  const map = lttxDyanmicMapParser(value);
  if (!map) return undefined;
  return new Map([...map].filter(([key]) => typeof key === "string"));
}

/** A JSON value as text: texts unchanged, null "null", flags and numbers as JSON writes them, lists and maps as JSON. */
function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  return JSON.stringify(value) ?? "null";
}

/** The same map with every value as text. */
export function lttxStringStringMapParser(value: ZestValue | undefined): Map<string, string> | undefined {
  const map = lttxStringMapParser(value);
  if (!map) return undefined;
  return new Map([...map].map(([key, item]) => [key, textOf(item)]));
}

/**
 * Today at the time of day a script gives as seconds since midnight (a number only). A partial minute
 * counts as a whole one and the seconds are dropped; values past their range roll over into the next hour
 * or day. Negative seconds and hours of three digits give nothing.
 */
export function lttxDateTimeParser(value: ZestValue | undefined): Date | undefined {
  if (typeof value !== "number" || !Number.isFinite(value)) return undefined;
  const seconds = Math.trunc(value);
  if (seconds < 0) return undefined;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.ceil((seconds / 60) % 60);
  if (hours > 99) return undefined;
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), hours, minutes, 0);
}
