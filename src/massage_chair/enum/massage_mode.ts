/** How the massage heads travel: their command code. */
export class MassageMode {
  private constructor(
    readonly name: string,
    readonly command: number,
  ) {}

  /**
   * The codes are not consecutive (34, 35, 48), so take them from `command` rather than working
   * them out from a position.
   */
  static readonly point = new MassageMode("point", 34);
  static readonly range = new MassageMode("range", 35);
  static readonly whole = new MassageMode("whole", 48);

  static readonly values: readonly MassageMode[] = [MassageMode.point, MassageMode.range, MassageMode.whole];

  toString(): string {
    return `MassageMode.${this.name}`;
  }
}
