// The 3-vector, 4-vector, quaternion and 4×4 matrix of transforms. Values are immutable; a matrix keeps
// its sixteen numbers in column-major order, as CSS's matrix3d reads them.

export class Vector3 {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly z: number,
  ) {
    // The readonly marks hold only at compile time; freezing also stops writes at run time, so a
    // vector can be shared freely.
    Object.freeze(this);
  }

  static all(value: number): Vector3 {
    return new Vector3(value, value, value);
  }

  static zero(): Vector3 {
    return new Vector3(0, 0, 0);
  }

  /** Each component from 0 up to 1. */
  static random(next: () => number = Math.random): Vector3 {
    // The source is called three times, in the order x, y, z, so a seeded one gives repeatable
    // vectors.
    return new Vector3(next(), next(), next());
  }

  /** The three numbers from `offset` on. */
  static array(values: readonly number[], offset = 0): Vector3 {
    // The helper throws when the list is too short, which is why the three values can be taken as
    // present below.
    const [x, y, z] = slice(values, offset, 3);
    return new Vector3(x!, y!, z!);
  }

  toString(): string {
    return `[${this.x},${this.y},${this.z}]`;
  }
}

export class Vector4 {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly z: number,
    readonly w: number,
  ) {
    Object.freeze(this);
  }

  static all(value: number): Vector4 {
    return new Vector4(value, value, value, value);
  }

  static zero(): Vector4 {
    return new Vector4(0, 0, 0, 0);
  }

  /** (0, 0, 0, 1). */
  static identity(): Vector4 {
    return new Vector4(0, 0, 0, 1);
  }

  static random(next: () => number = Math.random): Vector4 {
    return new Vector4(next(), next(), next(), next());
  }

  static array(values: readonly number[], offset = 0): Vector4 {
    const [x, y, z, w] = slice(values, offset, 4);
    return new Vector4(x!, y!, z!, w!);
  }

  /**
   * Builds a new array on each read, in the order that matrix columns are stored.
   */
  get components(): readonly [number, number, number, number] {
    return [this.x, this.y, this.z, this.w];
  }

  toString(): string {
    return `${this.x},${this.y},${this.z},${this.w}`;
  }
}

function slice(values: readonly number[], offset: number, count: number): number[] {
  // Checked up front because Array.slice would quietly return fewer numbers. Three numbers from
  // offset 2 need a list of five, so a list of four throws a RangeError.
  if (!Number.isInteger(offset) || offset < 0 || offset + count > values.length) {
    throw new RangeError(
      `${count} numbers from ${offset} need a list of at least ${offset + count}, not ${values.length}`,
    );
  }
  return values.slice(offset, offset + count);
}

/** A rotation as a unit quaternion (x, y, z the axis part, w the angle part). */
export class Quaternion {
  /**
   * The length is not checked or normalised here; Matrix4.compose counts on it being 1.
   */
  constructor(
    readonly x: number,
    readonly y: number,
    readonly z: number,
    readonly w: number,
  ) {
    Object.freeze(this);
  }
}

/** A 4×4 transform. */
export class Matrix4 {
  private readonly storage: Float64Array;

  /**
   * Private so that the array is always one made inside this class, with sixteen numbers and no
   * outside holder.
   */
  private constructor(storage: Float64Array) {
    this.storage = storage;
    // This freezes the reference but not the numbers in the array, so immutability depends on no
    // method writing to the storage or handing it out.
    Object.freeze(this);
  }

  /** The sixteen numbers in column-major order. */
  static of(values: ArrayLike<number>): Matrix4 {
    if (values.length !== 16) throw new RangeError(`a 4×4 matrix has 16 numbers, not ${values.length}`);
    // Copies the input, so later changes to the caller's list don't reach the matrix.
    return new Matrix4(Float64Array.from(values));
  }

  /** The first sixteen numbers of a list, in column-major order. */
  static fromList(values: readonly number[]): Matrix4 {
    if (values.length < 16) throw new RangeError(`a 4×4 matrix needs 16 numbers, the list holds ${values.length}`);
    return Matrix4.of(values.slice(0, 16));
  }

  static zero(): Matrix4 {
    return new Matrix4(new Float64Array(16));
  }

  static identity(): Matrix4 {
    // In column-major order the diagonal sits at 0, 5, 10 and 15, because each step moves one
    // column and one row on.
    return Matrix4.with({ 0: 1, 5: 1, 10: 1, 15: 1 });
  }

  /** A matrix from its four columns. */
  static columns(a: Vector4, b: Vector4, c: Vector4, d: Vector4): Matrix4 {
    return Matrix4.of([...a.components, ...b.components, ...c.components, ...d.components]);
  }

  /** The outer product u vᵀ. */
  static outer(u: Vector4, v: Vector4): Matrix4 {
    const values: number[] = [];
    for (const ui of u.components) for (const vj of v.components) values.push(ui * vj);
    return Matrix4.of(values);
  }

  static rotationX(radians: number): Matrix4 {
    const c = Math.cos(radians);
    const s = Math.sin(radians);
    // Indices 5 and 6 are the second column and 9 and 10 the third, so a positive angle turns the
    // y axis towards z.
    return Matrix4.with({ 0: 1, 5: c, 6: s, 9: -s, 10: c, 15: 1 });
  }

  static rotationY(radians: number): Matrix4 {
    const c = Math.cos(radians);
    const s = Math.sin(radians);
    // The signs are the other way round from the X and Z rotations, since a positive turn about y
    // takes z towards x.
    return Matrix4.with({ 0: c, 2: -s, 5: 1, 8: s, 10: c, 15: 1 });
  }

  static rotationZ(radians: number): Matrix4 {
    const c = Math.cos(radians);
    const s = Math.sin(radians);
    // At a quarter turn the first column becomes (0, 1, 0, 0), up to rounding, so the x axis lands
    // on y.
    return Matrix4.with({ 0: c, 1: s, 4: -s, 5: c, 10: 1, 15: 1 });
  }

  static translation(v: Vector3): Matrix4 {
    return Matrix4.translationValues(v.x, v.y, v.z);
  }

  static translationValues(x: number, y: number, z: number): Matrix4 {
    // The offsets fill the fourth column, at 12 to 14.
    return Matrix4.with({ 0: 1, 5: 1, 10: 1, 12: x, 13: y, 14: z, 15: 1 });
  }

  static diagonal3(v: Vector3): Matrix4 {
    return Matrix4.diagonal3Values(v.x, v.y, v.z);
  }

  static diagonal3Values(x: number, y: number, z: number): Matrix4 {
    return Matrix4.with({ 0: x, 5: y, 10: z, 15: 1 });
  }

  static skewX(alpha: number): Matrix4 {
    return Matrix4.skew(alpha, 0);
  }

  static skewY(beta: number): Matrix4 {
    return Matrix4.skew(0, beta);
  }

  static skew(alpha: number, beta: number): Matrix4 {
    // Index 4 adds y times tan(alpha) to x, and index 1 adds x times tan(beta) to y. With alpha at
    // 45 degrees, the point (0, 10) moves to about (10, 10).
    return Matrix4.with({ 0: 1, 1: Math.tan(beta), 4: Math.tan(alpha), 5: 1, 10: 1, 15: 1 });
  }

  /** Scale, then rotate, then translate. */
  static compose(translation: Vector3, rotation: Quaternion, scale: Vector3): Matrix4 {
    const { x, y, z, w } = rotation;
    // Doubling first gives the products below their factor of two. They form a pure rotation only
    // for a unit quaternion.
    const [x2, y2, z2] = [x + x, y + y, z + z];
    const [xx, xy, xz] = [x * x2, x * y2, x * z2];
    const [yy, yz, zz] = [y * y2, y * z2, z * z2];
    const [wx, wy, wz] = [w * x2, w * y2, w * z2];
    // Each of the first three columns is multiplied by one scale factor, which makes scaling act
    // before the rotation. For a half turn about z, (0, 0, 1, 0), zz is 2, so the first entry is
    // -1 times scale.x.
    return Matrix4.of([
      (1 - (yy + zz)) * scale.x,
      (xy + wz) * scale.x,
      (xz - wy) * scale.x,
      0,
      (xy - wz) * scale.y,
      (1 - (xx + zz)) * scale.y,
      (yz + wx) * scale.y,
      0,
      (xz + wy) * scale.z,
      (yz - wx) * scale.z,
      (1 - (xx + yy)) * scale.z,
      0,
      translation.x,
      translation.y,
      translation.z,
      1,
    ]);
  }

  private static with(entries: Readonly<Record<number, number>>): Matrix4 {
    const storage = new Float64Array(16);
    // Object.entries gives the keys as strings, hence the conversion. Places not named stay 0, so
    // callers have to list the ones on the diagonal themselves, including index 15.
    for (const [index, value] of Object.entries(entries)) storage[Number(index)] = value;
    return new Matrix4(storage);
  }

  /** The number in `row` and `column`. */
  entry(row: number, column: number): number {
    // Both arguments run from 0 to 3. Row 0 of column 3 reads index 12, the x translation.
    return this.storage[column * 4 + row] ?? Number.NaN;
  }

  /** A copy of the sixteen numbers in column-major order. */
  toList(): number[] {
    return [...this.storage];
  }

  get css(): string {
    return `matrix3d(${this.toList().join(", ")})`;
  }

  equals(other: unknown): boolean {
    // The comparison is exact, with no tolerance, so two rotations that differ only by rounding
    // are unequal, and a matrix holding NaN doesn't equal itself.
    return other instanceof Matrix4 && other.storage.every((value, index) => value === this.storage[index]);
  }
}
