import type { ScriptValue } from "../../engine/script_context";

/**
 * One class of a convertor table: constructor keys to their entries, and under "_ap_" the argument
 * processors of the class. The conversion reads the entries; registering only merges whole classes.
 */
export type ConvertorClassMap = ReadonlyMap<string, unknown>;

/** A convertor table: class keys to class maps. */
export type ConvertorTable = ReadonlyMap<string, ConvertorClassMap>;

/** The merged convertor tables of the engine. */
export class JSObject2ZestCenter {
  readonly convertorMap = new Map<string, ConvertorClassMap>();

  /** Adds every class of the table; a class key already present is replaced with its whole class map. */
  registerConverter(table: ConvertorTable): void {
    for (const [className, classMap] of table) this.convertorMap.set(className, classMap);
  }

  /** The native object that an object description stands for. No class converts yet: every one gives nothing. */
  toZestObject(_description: ScriptValue): unknown {
    return undefined;
  }
}
