/*
 * Builds descriptions written as script source and compares both the resulting values and the
 * printed lines, so that the whole basic type table is exercised the way a script uses it. One
 * fixture supplies the engine, the build function and the captured lines to every group. A failing
 * entry is mostly checked from two sides: the build yields undefined, and the lines hold the
 * reason. Those line lists are compared whole, so an additional line fails a test just as a
 * missing one does, and each test relies on starting with no lines.
 */
import { describe, expect, test } from "vitest";
import {
  Alignment,
  BlendMode,
  BoxConstraints,
  Brightness,
  Color,
  ColorFilter,
  DropdownMenuItem,
  EdgeInsets,
  EnumValue,
  File,
  FilterQuality,
  FloatingActionButtonLocation,
  LinearGradient,
  Locale,
  MaterialColor,
  Matrix4,
  Paint,
  PaintingStyle,
  Slider,
  StrokeCap,
  SystemUiOverlayStyle,
  TableRow,
  TileMode,
  UniqueKey,
} from "../../../../platform/ui/widgets";
import { ARGUMENT_PROCESSORS } from "../converter/js_object_convert_center";
import { TOOLKIT_KEYS, tableKeys } from "../key_vocabulary";
import { tableFixture } from "../testing/table_fixture";
import { basicTypeConvertors, scriptReadablePath } from ".";

/**
 * These two functions are source text for the script side. They return plain descriptions, not
 * built objects, which keeps the descriptions in the tests short.
 */
const rig = tableFixture(`function color(value) { return { className: 'Color', value: value }; }
  function align(x, y) { return { className: 'Alignment', x: x, y: y }; }`);
/**
 * Both are called without the rig as receiver. The current engine is instead read through
 * rig.current inside the tests, not while the module loads.
 */
const { build, lines } = rig;

/** The value of a built colour, or nothing. */
function colourOf(code: string): number | undefined {
  const built = build(code);
  // A failed build and a value of another class both come out as undefined, so the comparison
  // fails with a plain mismatch instead of a property error.
  return built instanceof Color ? built.value : undefined;
}

describe("the table", () => {
  // The counts and the key list go together: an entry added to the table also needs its key in the
  // vocabulary and a new total here.
  test("holds 91 classes with 242 entries, in the vocabulary's keys, and nine processor maps", () => {
    const table = basicTypeConvertors();
    expect(table.size).toBe(91);
    const keys = tableKeys(table);
    expect(Object.values(keys).flat()).toHaveLength(242);
    expect(keys).toEqual(TOOLKIT_KEYS.basicTypes);
    // The processors sit in the class map under a key of their own, beside the constructor names,
    // which is why has() can find them there.
    const processors = [...table].filter(([, classMap]) => classMap.has(ARGUMENT_PROCESSORS)).map(([name]) => name);
    // Both sides are sorted, so the order in which classes enter the table does not matter.
    expect(processors.sort()).toEqual(
      [
        "ColorFilter",
        "ImageShader",
        "LinearGradient",
        "MaterialAccentColor",
        "MaterialColor",
        "Matrix4",
        "RadialGradient",
        "SweepGradient",
        "Uint8List",
      ].sort(),
    );
    // One processor map serves the three gradients; the table is made once.
    const shared = table.get("LinearGradient")?.get(ARGUMENT_PROCESSORS);
    // Identity is compared, so an equal copy of the processor map would fail.
    expect(table.get("RadialGradient")?.get(ARGUMENT_PROCESSORS)).toBe(shared);
    expect(table.get("SweepGradient")?.get(ARGUMENT_PROCESSORS)).toBe(shared);
    // Every caller gets the same map, so a change made through one reference would be seen by all
    // others.
    expect(basicTypeConvertors()).toBe(table);
  });

  test("is registered first: a later table's class of the same name replaces it", () => {
    expect(rig.current.engine.builtInConvertors[0]).toBe(basicTypeConvertors());
    // The engine's lookup by name hands out this table's own class map for Color, which shows that
    // no later table has replaced that name.
    expect(rig.current.engine.converters.get("Color")).toBe(basicTypeConvertors().get("Color"));
  });
});

describe("colours", () => {
  // Whole numbers wrap instead of being clamped: 2 ** 32 + 5 keeps its low 32 bits, 5, and a red
  // of 300 becomes 300 - 256 = 44, or 0x2c. Opacity is multiplied by 255 and cut: 0.5 gives 127.5,
  // so 0x7f, and 1.5 gives 382.5, whose 382 wraps to 126, or 0x7e.
  test.each([
    ["color(2 ** 32 + 5)", 5],
    ["color(-1)", 0xffffffff],
    ["color(1.9)", 1],
    ["{ className: 'Color', constructorName: 'fromARGB', a: 255, r: 300, g: 0, b: 0 }", 0xff2c0000],
    ["{ className: 'Color', constructorName: 'fromRGBO', r: 1, g: 2, b: 3, opacity: 0.5 }", 0x7f010203],
    ["{ className: 'Color', constructorName: 'fromRGBO', r: 1, g: 2, b: 3, opacity: 1.0 }", 0xff010203],
    ["{ className: 'Color', constructorName: 'fromRGBO', r: 1, g: 2, b: 3, opacity: 1.5 }", 0x7e010203],
  ])("%s is %s", (code, value) => {
    expect(colourOf(code)).toBe(value);
  });

  test("a number given as a text, or a channel missing, fails the entry", () => {
    // A hexadecimal text is refused here, although the shades of a swatch accept one.
    expect(build("color('0xFF000000')")).toBeUndefined();
    // The channel b is left out, and the expected line reports it as null.
    expect(build("{ className: 'Color', constructorName: 'fromARGB', a: 255, r: 1, g: 2 }")).toBeUndefined();
    expect(lines()).toEqual([
      expect.stringMatching(
        /^💔💔💔💔 fail to create TypeError: value must be a number to make whole, not 0xFF000000\n/,
      ),
      expect.stringMatching(/^💔💔💔💔 fail to create TypeError: b must be a number to make whole, not null\n/),
    ]);
  });

  test("a bare number is no colour where a colour is taken", () => {
    // 4278190080 equals 0xff000000, so the number would be a valid colour value; it is refused
    // because it is not wrapped in a description.
    expect(build("{ className: 'BorderSide', color: 4278190080 }")).toBeUndefined();
    expect(lines()).toEqual([expect.stringMatching(/color must be a Color, not 4278190080/)]);
  });
});

describe("gradients", () => {
  // The two ends are fixed, so each case writes only its colours and stops.
  const linear = (rest: string) =>
    build(`{ className: 'LinearGradient', begin: align(-1, 0), end: align(1, 0), ${rest} }`);

  test("take the colours of unnamed colour descriptions in order, and stops read as reals", () => {
    // The second colour's className is not a known class, yet its value is used: colours in this
    // list are read by their value alone. The stops mix texts and numbers on purpose.
    const gradient = linear(
      "colors: [color(0xffff0000), { className: 'Anything', value: 0xff00ff00 }, color(0xff0000ff)], stops: ['0', '0.5', 1]",
    );
    expect(gradient).toBeInstanceOf(LinearGradient);
    // This only narrows the type for the compiler, since the expectation above has already failed
    // for anything else.
    if (!(gradient instanceof LinearGradient)) return;
    expect(gradient.colors.map((c) => c.value)).toEqual([0xffff0000, 0xff00ff00, 0xff0000ff]);
    expect(gradient.stops).toEqual([0, 0.5, 1]);
    expect(gradient.tileMode).toBe(TileMode.clamp);
    // The text 'x' counts as 0 and does not fail the entry. Should the build yield something else,
    // the && gives false and the comparison fails.
    const noNumber = linear("colors: [color(1), color(2)], stops: ['x', 1]");
    expect(noNumber instanceof LinearGradient && noNumber.stops).toEqual([0, 1]);
  });

  test("a colour in the four-channel form makes the whole description yield nothing", () => {
    // The fromARGB form has a, r, g and b but no value to read. The message counts from 0, so
    // colour 1 is the second of the list.
    expect(
      linear("colors: [color(1), { className: 'Color', constructorName: 'fromARGB', a: 1, r: 2, g: 3, b: 4 }]"),
    ).toBeUndefined();
    expect(lines()).toEqual([
      expect.stringMatching(/^💔💔💔💔 error: TypeError: colour 1 has no number under "value"/),
    ]);
  });

  // Each row breaks one rule and leaves the rest valid, so that the single expected line can only
  // come from that rule. The radial row gives a radius, which does not stand in for the focal
  // radius.
  test.each([
    ["no colours", "{ className: 'LinearGradient', begin: align(-1, 0), end: align(1, 0) }", "colors is required"],
    ["no begin", "{ className: 'LinearGradient', end: align(1, 0), colors: [color(1)] }", "begin is required"],
    ["no end", "{ className: 'LinearGradient', begin: align(1, 0), colors: [color(1)] }", "end is required"],
    [
      "two stops for three colours",
      "{ className: 'LinearGradient', begin: align(-1, 0), end: align(1, 0), colors: [color(1), color(2), color(3)], stops: [0, 1] }",
      "a gradient of 3 colours needs as many stops, not 2",
    ],
    [
      "a radial gradient without its focal radius",
      "{ className: 'RadialGradient', center: align(0, 0), radius: 0.5, colors: [color(1)] }",
      "focalRadius is required",
    ],
  ])("%s fails the entry", (_, code, reason) => {
    expect(build(code)).toBeUndefined();
    // A wrong number of stops is a RangeError and a missing argument a TypeError. The choice goes
    // by how the reason begins, so a new row with another RangeError needs this test widened.
    expect(lines()).toEqual([
      expect.stringContaining(
        `💔💔💔💔 fail to create ${reason.startsWith("a gradient") ? "RangeError" : "TypeError"}: ${reason}\n`,
      ),
    ]);
  });
});

describe("swatches", () => {
  // The default carries its own trailing comma, so passing an empty text removes the argument and
  // still leaves valid source.
  const swatch = (shades: string, primary = "primary: 0xff2196f3,") =>
    build(`{ className: 'MaterialColor', ${primary} swatch: ${shades} }`);

  test("keep the shades whose keys are integers, each made of its value", () => {
    // A100 is dropped because its key is no integer, and 400 because it holds no value. The text
    // '0xffbbdefb' is parsed, while 1.5 and 'x' both give 0; 1.5 is not cut to 1 as a plain
    // colour's value would be.
    const built = swatch(
      "{ 50: { value: 0xffe3f2fd }, 100: { value: '0xffbbdefb' }, A100: { value: 0xff82b1ff }, 200: { value: 1.5 }, 300: { value: 'x' }, 400: {} }",
    );
    expect(built).toBeInstanceOf(MaterialColor);
    if (!(built instanceof MaterialColor)) return;
    expect(built.value).toBe(0xff2196f3);
    expect([...built.shades].map(([shade, color]) => [shade, color.value])).toEqual([
      [50, 0xffe3f2fd],
      [100, 0xffbbdefb],
      [200, 0],
      [300, 0],
    ]);
  });

  test("a swatch given as a list prints the swatch error, the one line of its failing entry", () => {
    expect(swatch("[1, 2]")).toBeUndefined();
    // The whole line is compared, so the processor's name must match the printed text letter for
    // letter.
    expect(lines()).toEqual(["💔💔💔💔 _swatchAgumentProcessor error: TypeError: [1, 2] is not a script object"]);
  });

  test("a shade that is no map prints the swatch error; a swatch without its primary number fails", () => {
    expect(swatch("{ 50: 7 }")).toBeUndefined();
    // Here the swatch is valid and only the primary number is missing, so the second line comes
    // from the entry and not from the swatch processor.
    expect(swatch("{ 50: { value: 1 } }", "")).toBeUndefined();
    expect(lines()).toEqual([
      "💔💔💔💔 _swatchAgumentProcessor error: TypeError: the shade 50 is not a map",
      expect.stringMatching(/primary must be a number to make whole, not null/),
    ]);
  });
});

describe("matrices and filters", () => {
  // Writes the numbers from 1 up to count as a list in source form: numbers(3) gives [1, 2, 3].
  // Each value thus shows its position.
  const numbers = (count: number) => `[${Array.from({ length: count }, (_, i) => i + 1).join(", ")}]`;

  test("a matrix from fifteen numbers fails; from seventeen it takes the first sixteen", () => {
    expect(build(`{ className: 'Matrix4', constructorName: 'fromList', values: ${numbers(15)} }`)).toBeUndefined();
    // The seventeenth number is ignored without a line; only the list of fifteen is reported
    // below.
    const matrix = build(`{ className: 'Matrix4', constructorName: 'fromList', values: ${numbers(17)} }`);
    expect(matrix instanceof Matrix4 && matrix.toList()).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    expect(lines()).toEqual([expect.stringMatching(/a 4×4 matrix needs 16 numbers, the list holds 15/)]);
  });

  test("a matrix's values that are no list print the processor's line, the one line of the failing entry", () => {
    expect(build("{ className: 'Matrix4', constructorName: 'fromList', values: 7 }")).toBeUndefined();
    expect(lines()).toEqual(["💔💔💔 Matrix4  values convert error: TypeError: 7 is not a list"]);
  });

  test("the sixteen named numbers are column-major; the composed transform scales, rotates and moves", () => {
    // Each argument's value equals its index, so an entry read back tells which argument landed
    // there.
    const args = Array.from({ length: 16 }, (_, i) => `arg${i}: ${i}`).join(", ");
    const matrix = build(`{ className: 'Matrix4', ${args} }`);
    // Column-major order puts row r and column c at index c * 4 + r: row 0, column 1 is arg4, and
    // row 1, column 0 is arg1.
    expect(matrix instanceof Matrix4 && [matrix.entry(0, 1), matrix.entry(1, 0)]).toEqual([4, 1]);
    // The quaternion is a quarter turn about z. Scaled by 2 and turned, the x axis becomes (0, 2,
    // 0) and the y axis (-2, 0, 0), while the translation stays 5, 6, 0 in the last column.
    const composed = build(`{ className: 'Matrix4', constructorName: 'compose',
      translation: { className: 'Vector3', x: 5, y: 6, z: 0 },
      rotation: { className: 'Quaternion', x: 0, y: 0, z: Math.SQRT1_2, w: Math.SQRT1_2 },
      scale: { className: 'Vector3', constructorName: 'all', value: 2 } }`);
    // Rounding to nine decimals removes floating-point noise. Adding 0 turns -0 into 0, which
    // toEqual would otherwise tell apart.
    expect(composed instanceof Matrix4 && composed.toList().map((n) => Math.round(n * 1e9) / 1e9 + 0)).toEqual([
      0, 2, 0, 0, -2, 0, 0, 0, 0, 0, 2, 0, 5, 6, 0, 1,
    ]);
  });

  test("a colour matrix holds twenty numbers, no more and no fewer", () => {
    const filter = (count: number) =>
      build(`{ className: 'ColorFilter', constructorName: 'matrix', matrix: ${numbers(count)} }`);
    // Unlike the 4×4 matrix, which cuts a longer list, the colour matrix refuses 21 numbers as
    // well as 19.
    expect(filter(20)).toBeInstanceOf(ColorFilter);
    expect(filter(19)).toBeUndefined();
    expect(filter(21)).toBeUndefined();
    expect(lines()).toEqual([
      expect.stringMatching(/a colour matrix has 20 numbers, not 19/),
      expect.stringMatching(/a colour matrix has 20 numbers, not 21/),
    ]);
  });

  test("the image shader without an image, and the icon data always, yield nothing", () => {
    // tmy and matrix4 are missing too, yet no required error is expected, because the absent image
    // ends the entry first.
    expect(
      build("{ className: 'ImageShader', tmx: { className: 'TileMode', constructorName: 'clamp' } }"),
    ).toBeUndefined();
    expect(build("{ className: 'IconData', codePoint: 58000 }")).toBeUndefined();
    // Only the first line of each message is compared; the rest of the text is left open.
    expect(lines().map((line) => line.split("\n")[0])).toEqual(["💔💔💔💔 why null {", "💔💔💔💔 why null {"]);
  });
});

describe("geometry and paint", () => {
  test("box constraints without arguments are unbounded; insets side by side keep 0 where not given", () => {
    expect(build("{ className: 'BoxConstraints' }")).toEqual(new BoxConstraints(0, Infinity, 0, Infinity));
    expect(build("{ className: 'EdgeInsets', constructorName: 'only', top: 8 }")).toEqual(EdgeInsets.only({ top: 8 }));
    // x alone is not enough: an alignment has no default for y, unlike the sides of the insets
    // above.
    expect(build("{ className: 'Alignment', x: 1 }")).toBeUndefined();
    expect(build("{ className: 'Alignment', x: 1, y: 0.5 }")).toEqual(new Alignment(1, 0.5));
  });

  test("a paint keeps its defaults for fields of the wrong kind, and needs a blend mode", () => {
    // Four fields are of the wrong kind: the stroke width is a text, the colour a bare number and
    // the style a blend mode. The valid ones beside them must still arrive.
    const paint = build(`{ className: 'Paint', blendMode: { className: 'BlendMode', constructorName: 'multiply' },
      strokeWidth: '3', strokeCap: { className: 'StrokeCap', constructorName: 'round' }, color: 7, isAntiAlias: false,
      style: { className: 'BlendMode', constructorName: 'src' }, filterQuality: { className: 'FilterQuality', constructorName: 'high' } }`);
    expect(paint).toEqual(
      new Paint({
        blendMode: BlendMode.multiply,
        strokeCap: StrokeCap.round,
        isAntiAlias: false,
        filterQuality: FilterQuality.high,
      }),
    );
    // Spells out the defaults, since the comparison above would also pass if both paints had
    // changed together.
    expect(paint instanceof Paint && [paint.strokeWidth, paint.style, paint.color.value]).toEqual([
      0,
      PaintingStyle.fill,
      0xff000000,
    ]);
    // The blend mode is the one field without a fallback, so an otherwise valid stroke width does
    // not save the entry.
    expect(build("{ className: 'Paint', strokeWidth: 2 }")).toBeUndefined();
    expect(lines()).toEqual([expect.stringMatching(/blendMode is required/)]);
  });
});

describe("enumerations and constants", () => {
  test("each enumeration value, location and overlay style entry gives its own value", () => {
    // Expected values come from running the table's own builders directly; the loop further down
    // then builds the same entries through a script and compares.
    const expected: [string, string, unknown][] = [];
    for (const [className, classMap] of basicTypeConvertors()) {
      for (const [constructorName, entry] of classMap) {
        // An entry is a map from its argument names to its builder, so an empty first key marks an
        // entry without arguments. Others cannot be called without values and are passed over.
        if (!(entry instanceof Map) || entry.keys().next().value !== "") continue;
        const builder = entry.values().next().value;
        const value = builder && Reflect.apply(builder, undefined, []);
        // Other entries without arguments, such as UniqueKey, make a new object on each call and
        // could never match by identity.
        if (
          value instanceof EnumValue ||
          value instanceof FloatingActionButtonLocation ||
          value instanceof SystemUiOverlayStyle
        ) {
          expected.push([className, constructorName, value]);
        }
      }
    }
    const enumerations = expected.filter(([, , value]) => value instanceof EnumValue);
    // Fixed totals keep the loop below from passing on an empty or shortened list.
    expect(enumerations).toHaveLength(117);
    expect(expected.filter(([className]) => className === "FloatingActionButtonLocation")).toHaveLength(7);
    expect(expected.filter(([className]) => className === "SystemUiOverlayStyle")).toHaveLength(2);
    for (const [className, constructorName, value] of expected) {
      const built = build(`{ className: '${className}', constructorName: '${constructorName}' }`);
      // toBe demands the shared constant itself, and the second argument names the failing entry
      // in the report.
      expect(built, `${className}.${constructorName}`).toBe(value);
      if (value instanceof EnumValue) expect(String(built)).toBe(`${className}.${constructorName}`);
    }
    expect(build("{ className: 'Brightness', constructorName: 'dark' }")).toBe(Brightness.dark);
    expect(build("{ className: 'SystemUiOverlayStyle', constructorName: 'light' }")).toBe(SystemUiOverlayStyle.light);
  });

  test("a value name without an entry yields nothing: the tile mode has no transparent mode", () => {
    // Shows that the platform does have this value, so the failure below comes from the table
    // having no entry for it.
    expect(TileMode.decal).toBeDefined();
    expect(build("{ className: 'TileMode', constructorName: 'decal' }")).toBeUndefined();
    expect(lines()).toEqual([expect.stringMatching(/^💔💔💔💔 no paramsAndConstructor found for TileMode and decal/)]);
  });
});

describe("small views", () => {
  // A valid label for the chip row that is meant to fail on its delete callback alone.
  const label = "label: { className: 'Placeholder' }";

  test("a slider's divisions are made whole; its callbacks call the script with the value", () => {
    // 3.7 is cut to 3, not rounded. The callback is given as a name, which the script side is
    // later called with.
    const slider = build(`{ className: 'Slider', value: 0.5, min: 0, max: 1, divisions: 3.7, onChanged: 'changed' }`);
    expect(Slider.is(slider) && slider.props.divisions).toBe(3);
    if (!Slider.is(slider)) return;
    slider.props.onChanged?.(0.25);
    expect(rig.current.calls().map((call) => [call.name, call.payload])).toEqual([["changed", { value: 0.25 }]]);
    // A callback the script leaves out arrives as null, not as a function that does nothing.
    expect(slider.props.onChangeStart).toBeNull();
  });

  // Cutting comes before the range check: divisions of 0.5 become 0, and the message therefore
  // speaks of 0. A minimum of 2 above a maximum of 1 is refused, not swapped.
  test.each([
    ["a slider without a minimum", "{ className: 'Slider', value: 0, max: 1 }", "min is required"],
    ["a slider without a maximum", "{ className: 'Slider', value: 0, min: 0 }", "max is required"],
    [
      "a slider whose minimum is above its maximum",
      "{ className: 'Slider', value: 0, min: 2, max: 1 }",
      "min 2 must not be above max 1",
    ],
    [
      "a slider of no steps",
      "{ className: 'Slider', value: 0, min: 0, max: 1, divisions: 0.5 }",
      "divisions must be at least 1, not 0",
    ],
    [
      "a slider with a value formatter",
      "{ className: 'Slider', value: 0, min: 0, max: 1, semanticFormatterCallback: 'f' }",
      "semanticFormatterCallback must be a function returning a value, which a script cannot give",
    ],
    ["a chip without a label view", "{ className: 'Chip' }", "label is required"],
    [
      "a chip whose delete callback is no function id",
      `{ className: 'Chip', ${label}, onDeleted: 3 }`,
      "onDeleted must be a function id, not 3",
    ],
    ["a positioned child without its child", "{ className: 'Positioned', left: 3 }", "child is required"],
    [
      "a table row keyed by a global key",
      "{ className: 'TableRow', key: { className: 'GlobalKey' } }",
      "key must be a local key",
    ],
    [
      "an icon theme looked up without a build context",
      "{ className: 'IconTheme', constructorName: 'of' }",
      "context must be a build context",
    ],
  ])("%s fails", (_, code, reason) => {
    expect(build(code)).toBeUndefined();
    // The leading colon ties the reason to the start of the message, while the kind of error
    // before it is left open.
    expect(lines()).toEqual([expect.stringContaining(`: ${reason}`)]);
  });

  test("a dropdown menu item keeps its value as given; without onTap it has no tap handler", () => {
    const item = build(`{ className: 'DropdownMenuItem', value: 'a', child: { className: 'Placeholder' } }`);
    // enabled is not given in the description and comes out as true.
    expect(DropdownMenuItem.is(item) && [item.props.value, item.props.onTap, item.props.enabled]).toEqual([
      "a",
      null,
      true,
    ]);
  });

  test("a table row's children are a list of views; descriptions that build nothing are left out", () => {
    // NoSuchView builds nothing and is dropped, so two of the three children remain.
    const row = build(`{ className: 'TableRow', key: { className: 'UniqueKey' },
      children: [{ className: 'Placeholder' }, { className: 'NoSuchView' }, { className: 'Placeholder' }] }`);
    expect(row instanceof TableRow && [row.key instanceof UniqueKey, row.children?.length]).toEqual([true, 2]);
    // A colour does build, but it is no view, so it fails the whole row instead of being left out.
    expect(build("{ className: 'TableRow', children: [color(1)] }")).toBeUndefined();
  });
});

describe("platform values and keys", () => {
  test("a byte list keeps the low 8 bits of each number, texts read as integers", () => {
    // 256 keeps the low bits 0, -1 gives 255, 2.9 is cut to 2, '7' is read as 7 and 'x' counts as
    // 0.
    const bytes = build(
      "{ className: 'Uint8List', constructorName: 'fromList', elements: [1, 256, -1, 2.9, '7', 'x'] }",
    );
    expect(bytes instanceof Uint8Array && [...bytes]).toEqual([1, 0, 255, 2, 7, 0]);
    expect(build("{ className: 'Uint8List', constructorName: 'fromList', elements: 'x' }")).toBeUndefined();
  });

  // The fixture's root is /jsb. The last row is joined to /jsb/img/../a.png and then resolved, so
  // a step upwards is accepted as long as the result stays below the root.
  test.each([
    ["path: 'img/a.png'", "/jsb/img/a.png"],
    ["", "/jsb"],
    ["path: '/jsb/apps/24/a.png'", "/jsb/apps/24/a.png"],
    ["path: 'img/../a.png'", "/jsb/a.png"],
  ])("a file from the script root with %s is %s", (path, expected) => {
    expect(build(`{ className: 'File', constructorName: 'fromJSAppRootPath', ${path} }`)).toEqual(new File(expected));
  });

  test("a file from the script root never lies outside it, and needs a root", () => {
    // One absolute path elsewhere, one that climbs at once, and one that enters a folder and then
    // climbs two levels.
    for (const path of ["/x", "../x", "img/../../x"]) {
      expect(
        build(`{ className: 'File', constructorName: 'fromJSAppRootPath', path: '${path}' }`),
        path,
      ).toBeUndefined();
    }
    // Comes after the loop, because the three paths above need a root to be measured against.
    rig.current.engine.setJSAppRootPath(undefined);
    expect(build("{ className: 'File', constructorName: 'fromJSAppRootPath', path: 'a' }")).toBeUndefined();
    // Each message repeats the path as the script wrote it, not the joined or resolved one.
    expect(lines().map((line) => line.split("\n")[0])).toEqual([
      "💔💔💔💔 fail to create Error: /x lies outside the script root folder",
      "💔💔💔💔 fail to create Error: ../x lies outside the script root folder",
      "💔💔💔💔 fail to create Error: img/../../x lies outside the script root folder",
      "💔💔💔💔 fail to create Error: no script root folder is set",
    ]);
  });

  test("a plain file may name any path, but only one below the script root may be read", () => {
    // Naming a file does not consult the root; the check belongs to scriptReadablePath, which a
    // reader has to call first.
    const outside = build("{ className: 'File', path: '/etc/hosts' }");
    expect(outside).toEqual(new File("/etc/hosts"));
    expect(() => scriptReadablePath(new File("/etc/hosts"))).toThrow("/etc/hosts lies outside the script root folder");
    // This path begins with the root's own text, so it is refused only because it is resolved to
    // /etc/hosts before the comparison.
    expect(() => scriptReadablePath(new File("/jsb/../etc/hosts"))).toThrow("lies outside the script root folder");
    // The resolved path is returned, with the single dot removed, and not the text the file was
    // given.
    expect(scriptReadablePath(new File("/jsb/apps/24/./a.svg"))).toBe("/jsb/apps/24/a.svg");
  });

  test("a locale from subtags without a language is undetermined", () => {
    const locale = build("{ className: 'Locale', constructorName: 'fromSubtags', countryCode: 'CN' }");
    expect(locale).toEqual(new Locale("und", "CN"));
    expect(String(locale)).toBe("und_CN");
    // The same arguments fail in the unnamed constructor, where the language is required and und
    // is not filled in.
    expect(build("{ className: 'Locale', countryCode: 'CN' }")).toBeUndefined();
  });

  test("two unique keys are two keys", () => {
    const [a, b] = [build("{ className: 'UniqueKey' }"), build("{ className: 'UniqueKey' }")];
    expect(a).toBeInstanceOf(UniqueKey);
    expect(b).toBeInstanceOf(UniqueKey);
    expect(a).not.toBe(b);
    // The keys must differ in reactKey as well, not only as objects.
    expect(a instanceof UniqueKey && b instanceof UniqueKey && a.reactKey !== b.reactKey).toBe(true);
  });

  test("a file URI names its path; a Windows path is turned into one", () => {
    // The backslashes pass through two string literals: four here are two in the script's source
    // and one in the path, which is C:\a\b c.
    const uri = "{ className: 'Uri', constructorName: 'file', path: 'C:\\\\a\\\\b c', windows: true }";
    expect(String(build(uri))).toBe("file:///C:/a/b%20c");
    // Going back from the URI decodes %20 to a space but keeps the slash before the drive letter.
    expect(build(`{ className: 'File', constructorName: 'fromUri', uri: ${uri} }`)).toEqual(new File("/C:/a/b c"));
  });
});
