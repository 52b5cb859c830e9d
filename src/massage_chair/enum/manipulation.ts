/** One of the two running variants of a technique, from its two state bits (tuina has one bit). */
export enum ManipulationRunning {
  one = "one",
  two = "two",
}

/** A massage technique of the advanced massage: its command code. */
export class Manipulation {
  private constructor(
    readonly name: string,
    readonly command: number,
  ) {}

  static readonly knead = new Manipulation("knead", 43);
  static readonly tap = new Manipulation("tap", 46);
  static readonly pat = new Manipulation("pat", 44);
  static readonly shiatsu = new Manipulation("shiatsu", 45);
  static readonly tuina = new Manipulation("tuina", 42);
  static readonly swedish = new Manipulation("swedish", 47);

  /** The order of the state's running list. */
  static readonly values: readonly Manipulation[] = [
    Manipulation.knead,
    Manipulation.tap,
    Manipulation.pat,
    Manipulation.shiatsu,
    Manipulation.tuina,
    Manipulation.swedish,
  ];

  toString(): string {
    return `Manipulation.${this.name}`;
  }
}
