/** How compact a view's layout is: steps of 4 logical pixels per axis, negative for denser. */
export class VisualDensity {
  static readonly standard = new VisualDensity(0, 0);
  static readonly comfortable = new VisualDensity(-1, -1);
  static readonly compact = new VisualDensity(-2, -2);

  constructor(
    readonly horizontal: number,
    readonly vertical: number,
  ) {
    Object.freeze(this);
  }
}
