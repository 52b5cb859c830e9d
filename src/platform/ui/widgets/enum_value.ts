/**
 * One value of a toolkit enumeration. Its text form is the type's name and the value's name joined by a
 * point ("Brightness.light"), the form values travel in to scripts. Each value exists once, so values
 * compare by identity.
 */
export class EnumValue<Type extends string = string, Name extends string = string> {
  constructor(
    readonly type: Type,
    readonly name: Name,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): `${Type}.${Name}` {
    return `${this.type}.${this.name}`;
  }
}

/** The values of one enumeration by name. */
export type EnumSet<Type extends string, Name extends string> = { readonly [N in Name]: EnumValue<Type, N> };

/** The value type of an enumeration made by `defineEnum`. */
export type EnumOf<Set> = Set[keyof Set];

const ORDER = new WeakMap<object, readonly EnumValue[]>();

/** An enumeration whose values are indexed in the order given. */
export function defineEnum<const Type extends string, const Names extends readonly string[]>(
  type: Type,
  names: Names,
): EnumSet<Type, Names[number]> {
  const values = names.map((name, index) => new EnumValue(type, name, index));
  const set = Object.freeze(Object.fromEntries(values.map((value) => [value.name, value]))) as EnumSet<
    Type,
    Names[number]
  >;
  ORDER.set(set, Object.freeze(values));
  return set;
}

/** The values of an enumeration in index order. */
export function enumValues<Type extends string, Name extends string>(
  set: EnumSet<Type, Name>,
): readonly EnumValue<Type, Name>[] {
  return (ORDER.get(set) ?? []) as readonly EnumValue<Type, Name>[];
}

/** Whether `value` is one of the enumeration's values. */
export function isEnumOf<Type extends string, Name extends string>(
  set: EnumSet<Type, Name>,
  value: unknown,
): value is EnumValue<Type, Name> {
  return value instanceof EnumValue && Object.hasOwn(set, value.name) && set[value.name as Name] === value;
}

/** The text form of an optional enumeration value: null when there is none. */
export function enumText(value: EnumValue | null | undefined): string | null {
  return value ? value.toString() : null;
}
