import { realText } from "./geometry";

/** A 4 x 4 transform, stored column by column as the toolkit keeps it; entry (0, 0) is the zoom of a view. */
export class Matrix4 {
  private constructor(private readonly storage: Float64Array) {}

  static zero(): Matrix4 {
    return new Matrix4(new Float64Array(16));
  }

  static identity(): Matrix4 {
    const storage = new Float64Array(16);
    storage[0] = storage[5] = storage[10] = storage[15] = 1;
    return new Matrix4(storage);
  }

  /** Uniform scale `scale` on x, y and z, then the translation (tx, ty, 0): what a pan-and-zoom view applies. */
  static scaleTranslation(scale: number, tx: number, ty: number): Matrix4 {
    const storage = new Float64Array(16);
    storage[0] = storage[5] = storage[10] = scale;
    storage[15] = 1;
    storage[12] = tx;
    storage[13] = ty;
    return new Matrix4(storage);
  }

  /** Entry by entry from `a` (t = 0) to `b` (t = 1); for scale-and-translation matrices the tween of both. */
  static lerp(a: Matrix4, b: Matrix4, t: number): Matrix4 {
    return new Matrix4(a.storage.map((value, i) => value + ((b.storage[i] as number) - value) * t));
  }

  /** From 16 values, column by column; a `RangeError` for any other count. */
  static fromList(values: ArrayLike<number>): Matrix4 {
    if (values.length !== 16) throw new RangeError(`a 4 x 4 matrix has 16 values, not ${values.length}`);
    return new Matrix4(Float64Array.from(values));
  }

  entry(row: number, column: number): number {
    return this.storage[column * 4 + row] ?? Number.NaN;
  }

  /** Entry (0, 0): the zoom of a pan-and-zoom view. */
  get scale(): number {
    return this.entry(0, 0);
  }

  get translateX(): number {
    return this.entry(0, 3);
  }

  get translateY(): number {
    return this.entry(1, 3);
  }

  /** The 16 values, column by column. */
  toList(): number[] {
    return [...this.storage];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return other instanceof Matrix4 && other.storage.every((value, i) => value === this.storage[i]);
  }

  toString(): string {
    const rows = [0, 1, 2, 3].map((r) => `[${r}] ${[0, 1, 2, 3].map((c) => realText(this.entry(r, c))).join(",")}`);
    return rows.join("\n");
  }
}
