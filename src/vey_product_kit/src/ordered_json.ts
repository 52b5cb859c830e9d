import { checkJsonDepth } from "../../lumo_base/base/extensions/json_depth";

/**
 * JSON whose objects keep the key order of their text. `JSON.parse` moves integer-like keys (family ids) to the
 * front in ascending order; maps keyed by ids must come back as they were written.
 */
export type OrderedJson = null | boolean | number | string | OrderedJson[] | OrderedJsonMap;
export interface OrderedJsonMap extends Map<string, OrderedJson> {}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const WHITESPACE = /[ \t\n\r]*/y;

/**
 * Decodes `text`, objects as `Map`s in text order; throws a `SyntaxError` for text that is not JSON and a
 * `JsonDepthError` for JSON nested too deep for the walk.
 */
export function parseOrderedJson(text: string): OrderedJson {
  // The standard parser decides what is JSON; the walk below only has to keep the order.
  checkJsonDepth(JSON.parse(text), "JSON text");
  let at = 0;

  const skip = () => {
    WHITESPACE.lastIndex = at;
    WHITESPACE.exec(text);
    at = WHITESPACE.lastIndex;
  };

  const string = (): string => {
    const start = at;
    at += 1;
    while (text[at] !== '"') at += text[at] === "\\" ? 2 : 1;
    at += 1;
    return JSON.parse(text.slice(start, at)) as string;
  };

  const value = (): OrderedJson => {
    skip();
    const char = text[at];
    if (char === "{") {
      const map: OrderedJsonMap = new Map();
      at += 1;
      skip();
      while (text[at] !== "}") {
        skip();
        const key = string();
        skip();
        at += 1; // ":"
        map.set(key, value());
        skip();
        if (text[at] === ",") at += 1;
      }
      at += 1;
      return map;
    }
    if (char === "[") {
      const list: OrderedJson[] = [];
      at += 1;
      skip();
      while (text[at] !== "]") {
        list.push(value());
        skip();
        if (text[at] === ",") at += 1;
      }
      at += 1;
      return list;
    }
    if (char === '"') return string();
    for (const [word, result] of [
      ["true", true],
      ["false", false],
      ["null", null],
    ] as const) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return result;
      }
    }
    NUMBER.lastIndex = at;
    const number = NUMBER.exec(text);
    at = NUMBER.lastIndex;
    return Number(number?.[0]);
  };

  return value();
}

/** The JSON text of a value whose `Map`s are written in their own order. */
export function orderedJsonText(value: unknown): string {
  if (value instanceof Map) {
    return `{${[...value].map(([key, item]) => `${JSON.stringify(String(key))}:${orderedJsonText(item)}`).join(",")}}`;
  }
  if (Array.isArray(value)) return `[${value.map(orderedJsonText).join(",")}]`;
  return JSON.stringify(value) ?? "null";
}
