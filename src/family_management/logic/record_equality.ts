// Equality of the family records and of lists of them, which the state compares to skip needless redraws.

/** Element-wise equality of two lists by `same`. */
export function listEquals<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((item, index) => same(item, b[index] as T));
}

export const equalsOf =
  <T extends { equals(other: T): boolean }>() =>
  (a: T, b: T) =>
    a.equals(b);

/** Equality of two optional records. */
export function optionalEquals<T extends { equals(other: T): boolean }>(a: T | null, b: T | null): boolean {
  if (a === null || b === null) return a === b;
  return a.equals(b);
}
