/** The data fields of a class, its methods left out: what a constructor taking its fields takes. */
export type FieldsOf<T> = { readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };
