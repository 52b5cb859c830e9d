/** The instrument's working modes, in the device's order. Only `Custom` lets the user set target and time. */
export class MoxibustionMode {
  static readonly Custom = new MoxibustionMode("Custom", 0);
  static readonly Comfort = new MoxibustionMode("Comfort", 1);
  static readonly Warm = new MoxibustionMode("Warm", 2);
  static readonly Indirect = new MoxibustionMode("Indirect", 3);
  static readonly Hot = new MoxibustionMode("Hot", 4);

  static readonly values: readonly MoxibustionMode[] = [
    MoxibustionMode.Custom,
    MoxibustionMode.Comfort,
    MoxibustionMode.Warm,
    MoxibustionMode.Indirect,
    MoxibustionMode.Hot,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `MoxibustionMode.${this.name}`;
  }
}
