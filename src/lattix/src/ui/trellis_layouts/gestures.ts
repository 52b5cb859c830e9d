/*
 * Builds a script's gesture area and exposes three enumerations to scripts. The toolkit's list of
 * callback names drives both the parameter string and the unpacking of the arguments, so the two
 * stay in step when that list changes.
 */
import {
  DecorationPosition,
  DragStartBehavior,
  enumValues,
  GESTURE_CALLBACKS,
  type GestureCallbacks,
  GestureDetector,
  HitTestBehavior,
  type WidgetNode,
} from "../../../../platform/ui/widgets";
import { type ConvertorClassMap, convertorClass, UNNAMED_CONSTRUCTOR } from "../converter/js_object_convert_center";
import { ArgumentTypeError, enumValue, flag, key } from "../converter/table_convention";
import { enumClass } from "../trellis_basic_types";
import { child } from "./boxes";

/** The gesture area's parameters: key, child, the callbacks in the toolkit's order, then its three settings. */
export const GESTURE_DETECTOR_PARAMETERS = [
  "key",
  "child",
  ...GESTURE_CALLBACKS,
  "behavior",
  "excludeFromSemantics",
  "dragStartBehavior",
].join(", ");

/** A callback the system argument parser made of a function id; nothing else is one. */
function callbackOf(name: string, value: unknown): ((details: never) => void) | null {
  if (value === undefined || value === null) return null;
  // By this point a function id has become a function. Anything else, such as an id still in text
  // form, is refused with the callback's name in the message.
  if (typeof value !== "function") throw new ArgumentTypeError(`${name} must be a function id`);
  return value as (details: never) => void;
}

function gestureDetector(...args: unknown[]): WidgetNode {
  // With key and child taken off, `rest[0]` belongs to the first callback name, so one index
  // serves both lists.
  const [k, c, ...rest] = args;
  const callbacks: Record<string, unknown> = {};
  GESTURE_CALLBACKS.forEach((name, index) => {
    callbacks[name] = callbackOf(name, rest[index]);
  });
  // The settings follow the callbacks: for n names they sit at n, n + 1 and n + 2 of `rest`, in
  // the order that ends the parameter string.
  const [behavior, exclude, drag] = rest.slice(GESTURE_CALLBACKS.length);
  return GestureDetector.create(
    {
      ...(callbacks as unknown as GestureCallbacks),
      child: child(c),
      behavior: enumValue("behavior", behavior, HitTestBehavior) ?? null,
      excludeFromSemantics: flag("excludeFromSemantics", exclude),
      dragStartBehavior: enumValue("dragStartBehavior", drag, DragStartBehavior) ?? DragStartBehavior.start,
    },
    key("key", k),
  );
}

/** The gesture area and the three small enumerations of the layouts. */
export function gestureClasses(): Record<string, ConvertorClassMap> {
  // The parameter string is itself the map's key, with the function as its value, here written as
  // a `Map` directly and not through `convertor`.
  return {
    GestureDetector: convertorClass({
      [UNNAMED_CONSTRUCTOR]: new Map([[GESTURE_DETECTOR_PARAMETERS, gestureDetector]]),
    }),
    HitTestBehavior: enumClass(enumValues(HitTestBehavior)),
    DragStartBehavior: enumClass(enumValues(DragStartBehavior)),
    DecorationPosition: enumClass(enumValues(DecorationPosition)),
  };
}
