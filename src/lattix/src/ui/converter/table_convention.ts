/**
 * How every convertor table's builders read their arguments: one checker per kind of parameter. A builder
 * gets each argument as the conversion hands it on (absent as `undefined`, numbers always as reals, arrays as
 * decoded lists, nested descriptions as the objects they built), checks it with these, fills the defaults
 * the toolkit gives, and constructs. A check that fails throws; the conversion then prints its "fail to
 * create" line and yields nothing.
 *
 * The convention, for what the toolkit declares and a script cannot give as such:
 * - A parameter the toolkit takes as an integer accepts any finite number, truncated toward zero, as the
 *   colours' and swatches' numbers are made whole. Anything else fails.
 * - A typed list (views, rows, items, shadows, numbers) takes a script array, converted through the list
 *   processors: descriptions that build nothing are skipped, an element of another type fails the entry.
 * - A flag the toolkit leaves without a default is false.
 * - A callback that returns nothing takes a function id; it calls the script function with no parameters,
 *   or with {"value": v} when it hands on one flag, number or text. A parser of the parameter's name may
 *   have made the callback already; it is taken as it is.
 * - A function that must return something (a builder, a formatter) cannot come from a script: a value given
 *   for it fails the entry.
 * - A bare number is never a colour: colours, like every value of a class, are checked by class.
 */

import { textForm } from "../../../../lumo_base/base/extensions/text_form";
import { isWidgetKey, isWidgetNode, type WidgetKey, type WidgetNode } from "../../../../platform/ui/widgets";
import { type EnumSet, type EnumValue, isEnumOf } from "../../../../platform/ui/widgets/enum_value";
import { sharedEngine } from "../../engine/lttx_shared_engine";
import { lttxValueCallbackParser, lttxVoidCallbackParser } from "./js_arument_parser";
import type { ZestValue } from "./js_object_convert_center";
import { lttxListGenericWidget, lttxListWidget, lttxProcessDoubleList, lttxProcessIntList } from "./js_value_parsers";

/** A builder's argument of the wrong kind. */
export class ArgumentTypeError extends TypeError {
  override readonly name = "TypeError";
}

function describe(value: unknown): string {
  if (typeof value === "string") return JSON.stringify(value);
  if (typeof value === "object" && value !== null) {
    return Array.isArray(value) ? "a list" : `a ${value.constructor?.name ?? "value"}`;
  }
  return String(value);
}

function wrongKind(name: string, expected: string, value: unknown): never {
  throw new ArgumentTypeError(`${name} must be ${expected}, not ${describe(value)}`);
}

/** The argument, which must be present. */
export function required<T>(name: string, value: T | null | undefined): T {
  if (value === undefined || value === null) throw new ArgumentTypeError(`${name} is required`);
  return value;
}

/** A real number (infinities included); nothing when absent. */
export function real(name: string, value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || Number.isNaN(value)) wrongKind(name, "a number", value);
  return value;
}

/** A real number that must be given. */
export function requiredReal(name: string, value: unknown): number {
  return required(name, real(name, value));
}

/** A finite real number that is not negative, for sizes and radii; nothing when absent. */
export function extent(name: string, value: unknown): number | undefined {
  const number = real(name, value);
  if (number !== undefined && !(number >= 0 && Number.isFinite(number))) {
    wrongKind(name, "a finite size", value);
  }
  return number;
}

/** A size that may be infinite (all the room there is) but not negative; nothing when absent. */
export function length(name: string, value: unknown): number | undefined {
  const number = real(name, value);
  if (number !== undefined && !(number >= 0)) wrongKind(name, "a size of at least 0", value);
  return number;
}

/** An integer parameter: a finite number truncated toward zero; nothing when absent. */
export function integer(name: string, value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isFinite(value)) wrongKind(name, "a finite number", value);
  return Math.trunc(value) + 0;
}

/** A flag; false when absent unless the toolkit gives another default. */
export function flag(name: string, value: unknown, fallback = false): boolean {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "boolean") wrongKind(name, "true or false", value);
  return value;
}

/** A text; nothing when absent. */
export function text(name: string, value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") wrongKind(name, "a text", value);
  return value;
}

/** A class, its constructor private or not. */
/** A text that must be given. */
export function requiredText(name: string, value: unknown): string {
  return required(name, text(name, value));
}

type AnyClass<T> = NewableFunction & { readonly prototype: T };

function isInstance<T>(value: unknown, type: AnyClass<T>): value is T {
  return value instanceof type;
}

/** A value of the class; nothing when absent. */
export function instance<T>(name: string, value: unknown, type: AnyClass<T>, label = type.name): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isInstance(value, type)) wrongKind(name, `a ${label}`, value);
  return value;
}

/** A value of the enumeration; nothing when absent. */
export function enumValue<Type extends string, Name extends string>(
  name: string,
  value: unknown,
  set: EnumSet<Type, Name>,
): EnumSet<Type, Name>[Name] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isEnumOf(set, value)) {
    const type = Object.values<EnumValue>(set)[0]?.type ?? "enumeration";
    wrongKind(name, `a ${type}`, value);
  }
  return set[value.name];
}

/** A view; nothing when absent. */
export function view(name: string, value: unknown): WidgetNode | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isWidgetNode(value)) wrongKind(name, "a view", value);
  return value;
}

/** A view's key; null when absent. */
export function key(name: string, value: unknown): WidgetKey | null {
  if (value === undefined || value === null) return null;
  if (!isWidgetKey(value)) wrongKind(name, "a Key", value);
  return value;
}

/** A callback without arguments, from a function id (or as a parser made it); nothing when absent. */
export function voidCallback(name: string, value: unknown): (() => void) | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "function") return () => void Reflect.apply(value, undefined, []);
  if (typeof value !== "string") wrongKind(name, "a function id", value);
  return lttxVoidCallbackParser(value);
}

/** A callback of one flag, number or text, sent to the script as {"value": v}; nothing when absent. */
export function valueCallback<V extends boolean | number | string>(
  name: string,
  value: unknown,
): ((value: V) => void) | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "function") return (argument) => void Reflect.apply(value, undefined, [argument]);
  if (typeof value !== "string") wrongKind(name, "a function id", value);
  return lttxValueCallbackParser(value);
}

/** A function that must return something: no script can give one, so only its absence passes. */
export function noResultFunction(name: string, value: unknown): undefined {
  if (value === undefined || value === null) return undefined;
  throw new ArgumentTypeError(`${name} must be a function returning a value, which a script cannot give`);
}

/** A value of a type no table builds: only its absence passes. */
export function unbuildable(name: string, value: unknown, type: string): undefined {
  if (value === undefined || value === null) return undefined;
  wrongKind(name, `a ${type}, which no table builds`, value);
}

function listOf(name: string, value: unknown): readonly unknown[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) wrongKind(name, "a list", value);
  return value;
}

/** A list of views from a script array; nothing when absent. */
export function viewList(name: string, value: unknown): WidgetNode[] | undefined {
  const list = listOf(name, value);
  return list && (lttxListWidget(list) ?? []);
}

/** The views a list processor made of a script array; an empty list when absent. */
export function processedViews(name: string, value: unknown): readonly WidgetNode[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isWidgetNode)) wrongKind(name, "a list of views", value);
  return value;
}

/** A list of values of the class from a script array of descriptions; nothing when absent. */
export function instanceList<T>(name: string, value: unknown, type: AnyClass<T>, label = type.name): T[] | undefined {
  const list = listOf(name, value);
  if (!list) return undefined;
  return (lttxListGenericWidget(list) ?? []).map((element) => {
    if (!isInstance(element, type)) wrongKind(`each of ${name}`, `a ${label}`, element);
    return element;
  });
}

/** A list of texts from a script array; nothing when absent. */
export function textList(name: string, value: unknown): string[] | undefined {
  const list = listOf(name, value);
  if (!list) return undefined;
  return list.map((element) => {
    if (typeof element !== "string") wrongKind(`each of ${name}`, "a text", element);
    return element;
  });
}

/** A list of reals from a script array (number texts read, anything else 0); nothing when absent. */
export function realList(name: string, value: unknown): number[] | undefined {
  const list = listOf(name, value);
  return list && lttxProcessDoubleList(list);
}

/** A list of integers from a script array (truncated, integer texts read, anything else 0); nothing when absent. */
export function integerList(name: string, value: unknown): number[] | undefined {
  const list = listOf(name, value);
  return list && lttxProcessIntList(list);
}

/** A list of reals that a list processor made of a script array; anything else fails. */
export function processedRealList(name: string, value: unknown): number[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every((n) => typeof n === "number")) wrongKind(name, "a list of numbers", value);
  return value;
}

/**
 * The argument processor of a list of reals: a script array read as reals. Anything else prints `message`
 * with the error and gives the empty list, which the builder's own check then refuses.
 */
export function realListProcessor(message: string): (value: ZestValue) => number[] {
  return (value) => {
    try {
      if (!Array.isArray(value)) throw new TypeError(`${textForm(value)} is not a list`);
      return lttxProcessDoubleList(value);
    } catch (error) {
      sharedEngine().convertCenter.report(`${message}${textForm(error)}`);
      return [];
    }
  };
}
