/** A value `depth` levels deep: objects {"a": …} around `leaf`, built without recursion. */
export function nestedValue(depth: number, leaf: unknown = 1): unknown {
  let value = leaf;
  for (let i = 0; i < depth; i++) value = { a: value };
  return value;
}

/** The JSON text of `nestedValue(depth)`: what a hostile peer sends to overflow a recursive reader. */
export function nestedJsonText(depth: number, leaf = "1"): string {
  return `${'{"a":'.repeat(depth)}${leaf}${"}".repeat(depth)}`;
}
