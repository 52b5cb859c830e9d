import { textForm } from "../../../../lumo_base/base/extensions/text_form";
import { Color, MaterialAccentColor, MaterialColor } from "../../../../platform/ui/widgets";
import { sharedEngine } from "../../engine/lttx_shared_engine";
import { ScriptValue } from "../../engine/script_context";
import {
  type ConvertorClassMap,
  convertor,
  convertorClass,
  UNNAMED_CONSTRUCTOR,
  type ZestValue,
} from "../converter/js_object_convert_center";
import { parseIntegerText } from "../converter/js_value_parsers";
import { ArgumentTypeError, real, required } from "../converter/table_convention";

/** A number made whole: truncated toward zero; anything else (a text, a flag, nothing) fails. */
export function madeWhole(name: string, value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new ArgumentTypeError(`${name} must be a number to make whole, not ${textForm(value)}`);
  }
  return Math.trunc(value);
}

/** A colour from a number made whole and wrapped into 32 bits (−1 is opaque white). */
export function colorOfNumber(name: string, value: unknown): Color {
  return new Color(madeWhole(name, value));
}

/** The opacity of the three-channel form: a finite number, its alpha made whole from it. */
function finiteOpacity(value: unknown): number {
  const opacity = required("opacity", real("opacity", value));
  if (!Number.isFinite(opacity)) throw new ArgumentTypeError(`opacity must be finite, not ${opacity}`);
  return opacity;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** What the swatch processor gives for a value it cannot read: a map of no type, which no swatch takes. */
class UntypedMap extends Map<unknown, unknown> {}

/** The shade's number: an integer as it is, an integer text read (0 when it is none), anything else 0. */
function shadeNumber(value: unknown): number {
  if (typeof value === "number") return Number.isInteger(value) ? value : 0;
  if (typeof value === "string") return parseIntegerText(value) ?? 0;
  return 0;
}

/**
 * "swatch": a script object of shades, { "50": { value: 0xFF... }, ... }, read through its JSON text. Keys
 * that are no integer are skipped, and so are shades without a value. Anything unreadable prints its line
 * and gives a map that no swatch takes.
 */
export function _swatchAgumentProcessor(value: ZestValue): ReadonlyMap<number, Color> | UntypedMap {
  try {
    if (!(value instanceof ScriptValue)) throw new TypeError(`${textForm(value)} is not a script object`);
    const json = value.json();
    if (json === undefined) return new UntypedMap();
    const decoded: unknown = JSON.parse(json);
    if (!isPlainMap(decoded)) return new UntypedMap();
    const shades = new Map<number, Color>();
    for (const [key, entry] of Object.entries(decoded)) {
      const shade = parseIntegerText(key);
      if (shade === undefined) continue;
      if (!isPlainMap(entry)) throw new TypeError(`the shade ${key} is not a map`);
      const number = entry.value;
      if (number === undefined || number === null) continue;
      shades.set(shade, new Color(shadeNumber(number)));
    }
    return shades;
  } catch (error) {
    sharedEngine().convertCenter.report(`💔💔💔💔 _swatchAgumentProcessor error: ${textForm(error)}`);
    return new UntypedMap();
  }
}

function shadesOf(value: unknown): ReadonlyMap<number, Color> {
  const shades = required("swatch", value);
  if (!(shades instanceof Map) || shades instanceof UntypedMap) {
    throw new ArgumentTypeError("swatch must be a map of shades to colours");
  }
  const typed = new Map<number, Color>();
  for (const [shade, color] of shades) {
    if (typeof shade !== "number" || !(color instanceof Color)) {
      throw new ArgumentTypeError("swatch must be a map of shades to colours");
    }
    typed.set(shade, color);
  }
  return typed;
}

export function colorClasses(): Record<string, ConvertorClassMap> {
  return {
    Color: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("value", (value) => colorOfNumber("value", value)),
      fromARGB: convertor("a, r, g, b", (a, r, g, b) =>
        Color.fromARGB(madeWhole("a", a), madeWhole("r", r), madeWhole("g", g), madeWhole("b", b)),
      ),
      fromRGBO: convertor("r, g, b, opacity", (r, g, b, opacity) =>
        Color.fromRGBO(madeWhole("r", r), madeWhole("g", g), madeWhole("b", b), finiteOpacity(opacity)),
      ),
    }),
    MaterialColor: convertorClass(
      {
        [UNNAMED_CONSTRUCTOR]: convertor(
          "primary, swatch",
          (primary, swatch) => new MaterialColor(madeWhole("primary", primary), shadesOf(swatch)),
        ),
      },
      { swatch: _swatchAgumentProcessor },
    ),
    MaterialAccentColor: convertorClass(
      {
        [UNNAMED_CONSTRUCTOR]: convertor(
          "primary, swatch",
          (primary, swatch) => new MaterialAccentColor(madeWhole("primary", primary), shadesOf(swatch)),
        ),
      },
      { swatch: _swatchAgumentProcessor },
    ),
  };
}
