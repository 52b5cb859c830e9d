import { redactJsonText, textForm } from "../../../../lumo_base/base/extensions/text_form";
import { cutLine } from "../../engine/log_line";
import { type ScriptContext, ScriptValue } from "../../engine/script_context";
import { type ArgumentParserMap, systemArgumentParser } from "./js_arument_parser";
import type { ZestValue } from "./zest_value";

export type { ZestValue } from "./zest_value";

/**
 * Builds one object from its arguments, one per name of its parameter list and in that order, each
 * `undefined` when the script gave none. It checks every argument and answers the object, or nothing.
 */
export type ConvertorBuilder = (...args: never) => unknown;

/** Turns one converted parameter into the builder's argument, in place of the system parsers. */
export type ArgumentProcessor = (value: ZestValue) => unknown;

/** One constructor: its parameter list (names joined by commas) to its builder; only the first pair counts. */
export type ConvertorEntry = ReadonlyMap<string, ConvertorBuilder>;

/** The argument processors of a class, by parameter name. */
export type ArgumentProcessors = ReadonlyMap<string, ArgumentProcessor>;

/** One class of a table: constructor keys to entries and, under `ARGUMENT_PROCESSORS`, its processors. */
export type ConvertorClassMap = ReadonlyMap<string, ConvertorEntry | ArgumentProcessors>;

/** A convertor table: class keys to class maps. */
export type ConvertorTable = ReadonlyMap<string, ConvertorClassMap>;

/** The reserved key of a class's argument processors; never a constructor key. */
export const ARGUMENT_PROCESSORS = "_ap_";

/** The key of a class's unnamed constructor, which a description without "constructorName" selects. */
export const UNNAMED_CONSTRUCTOR = "undefined";

const SCRIPT_VIEW_CLASSES = new Set(["JSStatelessWidget", "JSStatefulWidget"]);

/**
 * How deep descriptions may nest, lists of them included, and how many descriptions one may hold, itself
 * included. Deeper or larger ones, and descriptions that contain themselves, fail whole: one line and no
 * object. A description is read one property at a time, each a step into the script, so its size is also
 * its cost: its conversion shares the time of the script call it belongs to; outside one, a large description
 * has a call's time from its start.
 */
export const MAX_DESCRIPTION_DEPTH = 256;
export const MAX_DESCRIPTION_NODES = 10_000;
/** Outside a script call, a conversion is timed from its start once it has reached this many descriptions. */
export const TIMED_AFTER_NODES = 500;

const BROKEN = "💔💔💔💔";

/** The builder arguments of a parameter list: one per comma-separated name. */
type ParameterArgs<List extends string, Args extends unknown[] = []> = List extends `${string},${infer Rest}`
  ? ParameterArgs<Rest, [...Args, unknown]>
  : List extends ""
    ? Args extends []
      ? []
      : [...Args, unknown]
    : [...Args, unknown];

/** One constructor entry; the builder gets one argument per name of the list. */
export function convertor<const List extends string>(
  parameterList: List,
  builder: (...args: ParameterArgs<List>) => unknown,
): ConvertorEntry {
  return new Map([[parameterList, builder]]);
}

/** The argument processors of a class; classes that share processors share the one map. */
export function argumentProcessors(processors: Readonly<Record<string, ArgumentProcessor>>): ArgumentProcessors {
  return new Map(Object.entries(processors));
}

function isProcessorMap(value: object): value is ArgumentProcessors {
  return value instanceof Map;
}

/** A class map from its constructors and, when it has any, its argument processors. */
export function convertorClass(
  constructors: Readonly<Record<string, ConvertorEntry>>,
  processors?: Readonly<Record<string, ArgumentProcessor>> | ArgumentProcessors,
): ConvertorClassMap {
  const map = new Map<string, ConvertorEntry | ArgumentProcessors>(Object.entries(constructors));
  map.delete(ARGUMENT_PROCESSORS);
  if (processors) {
    map.set(ARGUMENT_PROCESSORS, isProcessorMap(processors) ? processors : argumentProcessors(processors));
  }
  return map;
}

/** A table from its classes. */
export function convertorTable(classes: Readonly<Record<string, ConvertorClassMap>>): ConvertorTable {
  return new Map(Object.entries(classes));
}

/**
 * A script's number as the text a real number has: whole ones keep a fraction ("5.0", "-0.0"). A number a
 * script gives directly is a real wherever a view makes text of it; inside arrays whole numbers are integers.
 */
export function realText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}

/**
 * The native form of a script value: a text, a flag or a number as such; an array as the list its JSON text
 * decodes to (so functions and undefined inside it become null, objects plain maps without their functions);
 * another object, a function included, as itself; anything else (undefined, null, a symbol) as nothing.
 */
export function valueAsZestObject(value: ScriptValue): ZestValue | undefined {
  switch (value.type) {
    case "string":
      return value.string();
    case "boolean":
      return value.boolean();
    case "number":
      return value.number();
    case "object":
    case "function":
      return value.isArray() ? arrayOf(value) : value;
    default:
      return undefined;
  }
}

/** An array's elements through its JSON text; "[]" when the script's serialiser makes none. */
function arrayOf(array: ScriptValue): unknown[] {
  try {
    const decoded: unknown = JSON.parse(array.json() ?? "[]");
    return Array.isArray(decoded) ? decoded : [];
  } catch {
    return [];
  }
}

/** A description beyond a budget: carried to the outermost conversion, which fails whole. */
class DescriptionOverBudget extends Error {}

class DescriptionTooDeep extends DescriptionOverBudget {
  constructor() {
    super(`object descriptions nest deeper than ${MAX_DESCRIPTION_DEPTH} levels`);
  }
}

class DescriptionTooLarge extends DescriptionOverBudget {
  constructor() {
    super(`the object description holds more than ${MAX_DESCRIPTION_NODES} descriptions`);
  }
}

/** The call's time ran out: the call's own report says so, the conversion adds no line. */
class DescriptionOutOfTime extends DescriptionOverBudget {
  constructor() {
    super("the object description's conversion ran out of time");
  }
}

/**
 * The merged convertor tables of the engine, and the conversion of a script's object description into the
 * native object its class and constructor name. A conversion that fails prints one line (cut at 2,000
 * characters), however many of its parts fail, and gives nothing; it never throws into its caller.
 */
export class JSObject2ZestCenter {
  readonly convertorMap = new Map<string, ConvertorClassMap>();
  private depth = 0;
  private nodes = 0;
  private printed = false;
  private startedAt = 0;
  /** The stopped calls of the description's context when the conversion began. */
  private stopsAtStart = 0;
  /** The context whose call times this conversion, when the conversion made one. */
  private timed: ScriptContext | undefined;

  /** `print` takes the conversion's lines and cuts them; they are printed whether or not the engine's log is on. */
  constructor(private readonly print: (line: string) => void = (line) => console.log(cutLine(line))) {}

  /** Adds every class of the table; a class key already present is replaced with its whole class map. */
  registerConverter(table: ConvertorTable): void {
    for (const [className, classMap] of table) this.convertorMap.set(className, classMap);
  }

  /** The system argument parser: gesture callbacks by parameter name. */
  defaultArgumentParser(): ArgumentParserMap {
    return systemArgumentParser();
  }

  /**
   * A failure line of a conversion (a processor's too): within one outermost conversion only the first is
   * printed, the part that failed first; later parts fail for its sake.
   */
  report(line: string | (() => string)): void {
    if (this.depth > 0 && this.printed) return;
    if (this.depth > 0) this.printed = true;
    this.print(typeof line === "string" ? line : line());
  }

  /** The native object the description stands for, or nothing. */
  toZestObject(description: ScriptValue): unknown {
    if (this.depth > 0) return this.nested(description);
    this.nodes = 0;
    this.printed = false;
    this.startedAt = performance.now();
    this.timed = undefined;
    this.stopsAtStart = description.context.stops;
    try {
      return this.nested(description);
    } finally {
      this.endTiming();
    }
  }

  private endTiming(): void {
    this.timed?.endHostCall("object description");
    this.timed = undefined;
  }

  /**
   * Outside a script call a description is timed once it is large: from its start, against a call's time. Small
   * ones (most pages) are never cut for time, so a slow moment of the page cannot break a page.
   */
  private timeIfLarge(context: ScriptContext): void {
    if (this.timed || this.nodes !== TIMED_AFTER_NODES || context.inCall) return;
    if (context.beginHostCall(this.startedAt)) this.timed = context;
  }

  private nested(description: ScriptValue): unknown {
    if (this.depth >= MAX_DESCRIPTION_DEPTH) throw new DescriptionTooDeep();
    if (++this.nodes > MAX_DESCRIPTION_NODES) throw new DescriptionTooLarge();
    const context = description.context;
    this.timeIfLarge(context);
    if (context.overdue) {
      context.stopCall();
      throw new DescriptionOutOfTime();
    }
    this.depth++;
    try {
      const built = this.convert(description);
      // Parts read after the time ran out, or by a call a limit stopped, read as absent: what was built of them
      // is no description's object.
      if (context.overdue || context.stops !== this.stopsAtStart) {
        context.stopCall();
        throw new DescriptionOutOfTime();
      }
      return built;
    } catch (error) {
      if (this.depth > 1 || !(error instanceof DescriptionOverBudget)) throw error;
      if (!(error instanceof DescriptionOutOfTime)) {
        this.report(() => {
          const [className, constructorName] = this.keysOf(description);
          // A description too large is not written out: its text would take as long as its conversion.
          const json = error instanceof DescriptionTooDeep ? `, ${jsonOf(description)}` : "";
          return `${BROKEN} error: ${error.message}, for ${className} and ${constructorName}${json}`;
        });
      }
      return undefined;
    } finally {
      this.depth--;
    }
  }

  private keysOf(description: ScriptValue): [string | undefined, string | undefined] {
    return [description.get("className").text(), description.get("constructorName").text()];
  }

  private convert(description: ScriptValue): unknown {
    const parsers = this.defaultArgumentParser();
    const [className, constructorName] = this.keysOf(description);
    if (className === undefined || className === "null") return undefined;
    const classMap = this.convertorMap.get(className);
    if (!classMap) return undefined;
    const processors = classMap.get(ARGUMENT_PROCESSORS);
    const entry =
      constructorName === undefined || constructorName === ARGUMENT_PROCESSORS
        ? undefined
        : classMap.get(constructorName);
    if (!entry) {
      this.report(
        () =>
          `${BROKEN} no paramsAndConstructor found for ${className} and ${constructorName ?? "Symbol()"}, ${jsonOf(description)}`,
      );
      return undefined;
    }

    let builder: ConvertorBuilder;
    const args: unknown[] = [];
    try {
      const first = entry instanceof Map ? entry.entries().next() : undefined;
      if (!first || first.done) throw new Error("the entry holds no builder");
      const [list, fn] = first.value;
      if (typeof list !== "string" || typeof fn !== "function") throw new Error("the entry holds no builder");
      builder = fn;
      const names = list.replace(/\s+/g, "");
      if (names !== "") {
        for (const name of names.split(",")) args.push(this.argument(description, name, processors, parsers));
      }
      if (SCRIPT_VIEW_CLASSES.has(className)) args.push(description);
    } catch (error) {
      if (error instanceof DescriptionOverBudget) throw error;
      this.report(
        () => `${BROKEN} error: ${textForm(error)}, for ${className} and ${constructorName}, ${jsonOf(description)}`,
      );
      return undefined;
    }

    let built: unknown;
    try {
      if (builder.length > args.length) {
        throw new Error(`the builder takes ${builder.length} arguments, the parameter list gives ${args.length}`);
      }
      built = Reflect.apply(builder, undefined, args);
    } catch (error) {
      if (error instanceof DescriptionOverBudget) throw error;
      this.report(
        () =>
          `${BROKEN} fail to create ${textForm(error)}\n ${jsonOf(description)} ${className} and ${constructorName}`,
      );
      return undefined;
    }
    if (built === undefined || built === null) {
      this.report(() => `${BROKEN} why null ${jsonOf(description)}`);
      return undefined;
    }
    return built;
  }

  /** One builder argument: absent, processed, parsed as a callback, converted as a nested description, or as is. */
  private argument(
    description: ScriptValue,
    name: string,
    processors: ConvertorEntry | ArgumentProcessors | undefined,
    parsers: ArgumentParserMap,
  ): unknown {
    const property = description.get(name);
    const type = property.type;
    if (type === "undefined" || type === "null") return undefined;
    const value = valueAsZestObject(property);
    if (value === undefined) return undefined;
    const processor = processors instanceof Map ? processors.get(name) : undefined;
    if (typeof processor === "function") return Reflect.apply(processor, undefined, [value]);
    for (const [test, parser] of parsers) {
      if (test(name)) return parser(value);
    }
    if (value instanceof ScriptValue) return this.toZestObject(value);
    return value;
  }
}

/**
 * The description's JSON text at indent 4, as the lines show it, its secrets redacted as a request body's are (a
 * request's description carries tokens, passwords and headers); "null" when the serialiser makes none.
 */
function jsonOf(description: ScriptValue): string {
  // Part of a failure's one line: a description the engine cannot write reads "null", with no line of its own.
  const text = description.json(undefined, { quiet: true });
  return text === undefined ? "null" : redactJsonText(text, 4);
}
