/*
 * Builds the constructor table for 4×4 matrices, vectors, quaternions and table column widths.
 * Numbers are checked one at a time and vectors by their class, so a matrix made from vectors
 * needs those vectors built first. Matrix4.fromList is the one form here backed by a registered
 * processor, which handles its list before the constructor reads it; the array forms of the
 * vectors check their lists directly. The sixteen-number matrix generates its parameter names
 * instead of spelling them out.
 */
import {
  FixedColumnWidth,
  FlexColumnWidth,
  IntrinsicColumnWidth,
  Matrix4,
  Quaternion,
  Vector3,
  Vector4,
} from "../../../../platform/ui/widgets";
import {
  type ConvertorClassMap,
  convertor,
  convertorClass,
  UNNAMED_CONSTRUCTOR,
} from "../converter/js_object_convert_center";
import {
  instance,
  integer,
  processedRealList,
  real,
  realList,
  realListProcessor,
  required,
  requiredReal,
  unbuildable,
} from "../converter/table_convention";

/**
 * Demands a built Vector3 and has no default. Matrix4 uses it for translation, diagonal3 and the
 * translation and scale of compose; the forms ending in Values take three separate numbers
 * instead.
 */
const vector3 = (name: string, value: unknown) => required(name, instance(name, value, Vector3));
/**
 * Demands a built Vector4, for the four columns of Matrix4.columns and both operands of
 * Matrix4.outer.
 */
const vector4 = (name: string, value: unknown) => required(name, instance(name, value, Vector4));

/**
 * The names arg0 to arg15, in order. They serve twice: joined with commas as the parameter text of
 * the unnamed Matrix4 constructor, and one by one as the names matrixOfSixteen passes to its
 * checks. Both uses rely on the same order.
 */
const MATRIX_ARGS = Array.from({ length: 16 }, (_, index) => `arg${index}`);

/** The 4×4 matrix of sixteen named numbers, column-major. */
function matrixOfSixteen(...args: unknown[]): Matrix4 {
  // Mapping over the names rather than over args means sixteen checks always run, and a missing
  // trailing argument reaches requiredReal as undefined instead of shortening the list. Since the
  // numbers are column-major, arg0 to arg3 fill the first column, and arg12 falls in column 3, row
  // 0, counting from 0, where a translation keeps its x.
  return Matrix4.of(MATRIX_ARGS.map((name, index) => requiredReal(name, args[index])));
}

/** The 4×4 matrix, the 3- and 4-vectors, the quaternion and the table column widths. */
export function matrixClasses(): Record<string, ConvertorClassMap> {
  // Shared by the random constructors of Vector3 and Vector4, so both treat an rng argument in the
  // same way.
  const random = (rng: unknown) => unbuildable("rng", rng, "random generator");
  // The processor registered for Matrix4 is found by the parameter name "values", so that key and
  // the parameter of fromList must be renamed together. The vectors' array forms need an offset as
  // well as a list and give it no default. IntrinsicColumnWidth is the lenient one among the
  // widths: without flex it receives null, whereas the flex and fixed widths demand their number.
  return {
    Matrix4: convertorClass(
      {
        [UNNAMED_CONSTRUCTOR]: new Map([[MATRIX_ARGS.join(", "), matrixOfSixteen]]),
        fromList: convertor("values", (values) =>
          Matrix4.fromList(required("values", processedRealList("values", values))),
        ),
        zero: convertor("", () => Matrix4.zero()),
        identity: convertor("", () => Matrix4.identity()),
        columns: convertor("arg0, arg1, arg2, arg3", (a, b, c, d) =>
          Matrix4.columns(vector4("arg0", a), vector4("arg1", b), vector4("arg2", c), vector4("arg3", d)),
        ),
        outer: convertor("u, v", (u, v) => Matrix4.outer(vector4("u", u), vector4("v", v))),
        rotationX: convertor("radians", (radians) => Matrix4.rotationX(requiredReal("radians", radians))),
        rotationY: convertor("radians", (radians) => Matrix4.rotationY(requiredReal("radians", radians))),
        rotationZ: convertor("radians", (radians) => Matrix4.rotationZ(requiredReal("radians", radians))),
        translation: convertor("translation", (t) => Matrix4.translation(vector3("translation", t))),
        translationValues: convertor("x, y, z", (x, y, z) =>
          Matrix4.translationValues(requiredReal("x", x), requiredReal("y", y), requiredReal("z", z)),
        ),
        diagonal3: convertor("scale", (scale) => Matrix4.diagonal3(vector3("scale", scale))),
        diagonal3Values: convertor("x, y, z", (x, y, z) =>
          Matrix4.diagonal3Values(requiredReal("x", x), requiredReal("y", y), requiredReal("z", z)),
        ),
        skewX: convertor("alpha", (alpha) => Matrix4.skewX(requiredReal("alpha", alpha))),
        skewY: convertor("beta", (beta) => Matrix4.skewY(requiredReal("beta", beta))),
        skew: convertor("alpha, beta", (alpha, beta) =>
          Matrix4.skew(requiredReal("alpha", alpha), requiredReal("beta", beta)),
        ),
        compose: convertor("translation, rotation, scale", (t, rotation, scale) =>
          Matrix4.compose(
            vector3("translation", t),
            required("rotation", instance("rotation", rotation, Quaternion)),
            vector3("scale", scale),
          ),
        ),
      },
      { values: realListProcessor("💔💔💔 Matrix4  values convert error: ") },
    ),
    Vector4: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "x, y, z, w",
        (x, y, z, w) =>
          new Vector4(requiredReal("x", x), requiredReal("y", y), requiredReal("z", z), requiredReal("w", w)),
      ),
      all: convertor("value", (value) => Vector4.all(requiredReal("value", value))),
      zero: convertor("", () => Vector4.zero()),
      identity: convertor("", () => Vector4.identity()),
      random: convertor("rng", (rng) => {
        // Called only for its check of rng, as the result is dropped; it has to come first so that
        // a throw stops the vector from being made.
        random(rng);
        // The argument is not passed on, so rng has no influence on the numbers drawn.
        return Vector4.random();
      }),
      array: convertor("array, offset", (array, offset) =>
        Vector4.array(required("array", realList("array", array)), required("offset", integer("offset", offset))),
      ),
    }),
    Vector3: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "x, y, z",
        (x, y, z) => new Vector3(requiredReal("x", x), requiredReal("y", y), requiredReal("z", z)),
      ),
      all: convertor("value", (value) => Vector3.all(requiredReal("value", value))),
      zero: convertor("", () => Vector3.zero()),
      random: convertor("rng", (rng) => {
        // The same check as for Vector4, again ahead of the construction.
        random(rng);
        // Drawn without the rng argument, as in Vector4, so a script cannot choose the sequence
        // through it.
        return Vector3.random();
      }),
      array: convertor("array, offset", (array, offset) =>
        Vector3.array(required("array", realList("array", array)), required("offset", integer("offset", offset))),
      ),
    }),
    Quaternion: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "x, y, z, w",
        (x, y, z, w) =>
          new Quaternion(requiredReal("x", x), requiredReal("y", y), requiredReal("z", z), requiredReal("w", w)),
      ),
    }),
    FlexColumnWidth: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("value", (value) => new FlexColumnWidth(requiredReal("value", value))),
    }),
    FixedColumnWidth: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("value", (value) => new FixedColumnWidth(requiredReal("value", value))),
    }),
    IntrinsicColumnWidth: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("flex", (flex) => new IntrinsicColumnWidth(real("flex", flex) ?? null)),
    }),
  };
}
