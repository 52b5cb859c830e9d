/**
 * Callbacks from function ids. A script cannot hand a function to a view: where a view takes a callback,
 * its description carries the text by which the script names one of its functions, and the parsers here
 * make a native callback that calls that function back with the callback's arguments as a payload.
 *
 * Every parser takes exactly one kind of value, a text; anything else gives no callback, silently, and the
 * view behaves as if it had been given none.
 */
import type {
  DragDownDetails,
  DragEndDetails,
  DragStartDetails,
  DragUpdateDetails,
  ForcePressDetails,
  LongPressEndDetails,
  LongPressMoveUpdateDetails,
  LongPressStartDetails,
  ScaleEndDetails,
  ScaleStartDetails,
  ScaleUpdateDetails,
  TapDownDetails,
  TapUpDetails,
} from "../../../../platform/ui/widgets";
import { sharedEngine } from "../../engine/lttx_shared_engine";
import type { PayloadMap } from "../../engine/payload";
import {
  dragEndPayload,
  dragStartPayload,
  dragUpdatePayload,
  forcePressPayload,
  longPressEndPayload,
  longPressMoveUpdatePayload,
  scaleEndPayload,
  scaleStartPayload,
  scaleUpdatePayload,
  tapDownPayload,
  twoPositionsPayload,
} from "./gesture_payloads";
import type { ZestValue } from "./zest_value";

/** Tells whether a parameter name is one a parser serves. */
export type ArgumentPredicate = (name: string) => boolean;

/** Turns a converted script value into a builder's argument, or into nothing. */
export type ArgumentParser = (value: ZestValue) => unknown;

/** Predicates to parsers, asked in insertion order; the first predicate that accepts a name wins. */
export type ArgumentParserMap = ReadonlyMap<ArgumentPredicate, ArgumentParser>;

function functionId(value: ZestValue): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function callScript(id: string, params?: PayloadMap): void {
  sharedEngine().requestJS(id, params ? { params } : {});
}

/** A callback of the payload `payloadOf` makes from its argument. */
function payloadCallbackParser<Details>(payloadOf: (details: Details) => PayloadMap) {
  return (value: ZestValue): ((details: Details) => void) | undefined => {
    const id = functionId(value);
    return id === undefined ? undefined : (details) => callScript(id, payloadOf(details));
  };
}

/** A callback without arguments; the request carries no parameters. */
export function lttxVoidCallbackParser(value: ZestValue): (() => void) | undefined {
  const id = functionId(value);
  return id === undefined ? undefined : () => callScript(id);
}

export const lttxTapDownParser = payloadCallbackParser<TapDownDetails>(tapDownPayload);
export const lttxTapUpParser = payloadCallbackParser<TapUpDetails>(twoPositionsPayload);
export const lttxLongPressStartParser = payloadCallbackParser<LongPressStartDetails>(twoPositionsPayload);
export const lttxLongPressMoveUpdateParser =
  payloadCallbackParser<LongPressMoveUpdateDetails>(longPressMoveUpdatePayload);
export const lttxLongPressEndParser = payloadCallbackParser<LongPressEndDetails>(longPressEndPayload);
export const lttxDragDownParser = payloadCallbackParser<DragDownDetails>(twoPositionsPayload);
export const lttxDragStartParser = payloadCallbackParser<DragStartDetails>(dragStartPayload);
export const lttxDragUpdateParser = payloadCallbackParser<DragUpdateDetails>(dragUpdatePayload);
export const lttxDragEndParser = payloadCallbackParser<DragEndDetails>(dragEndPayload);
export const lttxForcePressParser = payloadCallbackParser<ForcePressDetails>(forcePressPayload);
export const lttxScaleStartParser = payloadCallbackParser<ScaleStartDetails>(scaleStartPayload);
export const lttxScaleUpdateParser = payloadCallbackParser<ScaleUpdateDetails>(scaleUpdatePayload);
export const lttxScaleEndParser = payloadCallbackParser<ScaleEndDetails>(scaleEndPayload);

/** The gesture parameter names each system parser serves, in the order they are asked. */
export const SYSTEM_ARGUMENT_NAMES: readonly (readonly [readonly string[], ArgumentParser])[] = [
  [
    [
      "onTap",
      "onTapCancel",
      "onSecondaryTap",
      "onSecondaryTapCancel",
      "onDoubleTap",
      "onLongPress",
      "onLongPressUp",
      "onSecondaryLongPress",
      "onSecondaryLongPressUp",
      "onVerticalDragCancel",
      "onHorizontalDragCancel",
      "onPanCancel",
    ],
    lttxVoidCallbackParser,
  ],
  [["onTapDown", "onSecondaryTapDown"], lttxTapDownParser],
  [["onTapUp", "onSecondaryTapUp"], lttxTapUpParser],
  [["onLongPressStart", "onSecondaryLongPressStart"], lttxLongPressStartParser],
  [["onLongPressMoveUpdate", "onSecondaryLongPressMoveUpdate"], lttxLongPressMoveUpdateParser],
  [["onLongPressEnd", "onSecondaryLongPressEnd"], lttxLongPressEndParser],
  [["onVerticalDragDown", "onHorizontalDragDown", "onPanDown"], lttxDragDownParser],
  [["onVerticalDragStart", "onHorizontalDragStart", "onPanStart"], lttxDragStartParser],
  [["onVerticalDragUpdate", "onHorizontalDragUpdate", "onPanUpdate"], lttxDragUpdateParser],
  [["onVerticalDragEnd", "onHorizontalDragEnd", "onPanEnd"], lttxDragEndParser],
  [["onForcePressStart", "onForcePressPeak", "onForcePressUpdate", "onForcePressEnd"], lttxForcePressParser],
  [["onScaleStart"], lttxScaleStartParser],
  [["onScaleUpdate"], lttxScaleUpdateParser],
  [["onScaleEnd"], lttxScaleEndParser],
];

let systemParsers: ArgumentParserMap | undefined;

/**
 * The parsers of the toolkit's gesture callbacks by parameter name (exact, case-sensitive names), for every
 * class that takes them, so that no table declares them. Made on first use and never changed.
 */
export function systemArgumentParser(): ArgumentParserMap {
  if (!systemParsers) {
    const map = new Map<ArgumentPredicate, ArgumentParser>();
    for (const [names, parser] of SYSTEM_ARGUMENT_NAMES) {
      const accepted = new Set(names);
      map.set((name) => accepted.has(name), parser);
    }
    systemParsers = map;
  }
  return systemParsers;
}

/** A callback taking one flag, number or text, sent as {"value": value}. */
export function lttxValueCallbackParser<V extends boolean | number | string>(
  value: ZestValue,
): ((argument: V) => void) | undefined {
  const id = functionId(value);
  return id === undefined ? undefined : (argument) => callScript(id, { value: argument });
}

/** A callback taking one flag, sent as {"value": flag}. */
export function lttxVoidCallbackBoolParser(value: ZestValue): ((flag: boolean) => void) | undefined {
  return lttxValueCallbackParser<boolean>(value);
}

/** A callback taking one text, sent as {"value": text}. */
export function lttxVoidCallbackStringParser(value: ZestValue): ((text: string) => void) | undefined {
  return lttxValueCallbackParser<string>(value);
}

/**
 * A getter of a text that asks the script synchronously. The script's answer is its text when it is one,
 * the text form of its "value" when it is an object, and nothing otherwise.
 */
export function lttxStringCallbackParser(value: ZestValue): (() => string | undefined) | undefined {
  const id = functionId(value);
  if (id === undefined) return undefined;
  return () => {
    const result = sharedEngine().requestJS(id, { isSync: true });
    if (!result) return undefined;
    switch (result.type) {
      case "string":
        return result.string();
      case "object":
      case "function":
        return result.get("value").text();
      default:
        return undefined;
    }
  };
}

/** A callback taking a local time, sent as its seconds since midnight under "v". */
export function lttxDateTimeCallbackParser(value: ZestValue): ((time: Date) => void) | undefined {
  const id = functionId(value);
  return id === undefined
    ? undefined
    : (time) => callScript(id, { v: time.getHours() * 3600 + time.getMinutes() * 60 + time.getSeconds() });
}
