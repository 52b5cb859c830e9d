/**
 * A route argument as an id: a whole number, or decimal digits (an optional minus) that give one a double holds
 * exactly. Anything else is no id, and nothing is asked for with it.
 */
export function routeId(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== "string" || !/^-?\d+$/.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The id under `key` of a route's arguments. */
export function routeArgumentId(args: unknown, key: string): number | undefined {
  if (typeof args !== "object" || args === null) return undefined;
  return routeId(Reflect.get(args, key));
}
