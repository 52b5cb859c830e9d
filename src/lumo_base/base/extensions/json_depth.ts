/**
 * How deep outside data may nest. Real replies, pushes and alerts stay within a handful of levels; anything
 * deeper is refused where it enters, so the recursive readers and text forms behind it never meet it.
 */
export const JSON_DEPTH_LIMIT = 64;

/** A value from outside that nests deeper than `JSON_DEPTH_LIMIT`. */
export class JsonDepthError extends TypeError {
  override readonly name = "JsonDepthError";
}

function children(value: object): Iterable<unknown> {
  if (Array.isArray(value)) return value;
  if (value instanceof Map) return value.values();
  return Object.values(value);
}

/**
 * Whether `value` nests lists, objects or maps more than `limit` levels deep (a scalar is 0 levels, `[]` one).
 * Walks without recursion and stops at the first branch past the limit, so neither depth nor a cycle can
 * overflow the stack.
 */
export function exceedsJsonDepth(value: unknown, limit = JSON_DEPTH_LIMIT): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  for (let top = stack.pop(); top !== undefined; top = stack.pop()) {
    const [item, depth] = top;
    if (item === null || typeof item !== "object" || ArrayBuffer.isView(item)) continue;
    if (depth >= limit) return true;
    for (const child of children(item)) {
      if (child !== null && typeof child === "object") stack.push([child, depth + 1]);
    }
  }
  return false;
}

/** Throws a `JsonDepthError` naming `what` when `value` nests deeper than the limit. */
export function checkJsonDepth(value: unknown, what: string, limit = JSON_DEPTH_LIMIT): void {
  if (exceedsJsonDepth(value, limit)) throw new JsonDepthError(`${what} is nested deeper than ${limit} levels`);
}
