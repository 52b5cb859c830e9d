import type { ScriptValue } from "../../engine/script_context";

/**
 * A script value as the conversion hands it on: a text, a flag, a number (a script's number is always a
 * real: see `realText`), a list decoded from an array's JSON text, or the script object itself (valid for
 * the call it came in; `keep()` it to hold it longer). Absent values are `undefined`.
 */
export type ZestValue = string | boolean | number | readonly unknown[] | ScriptValue;
