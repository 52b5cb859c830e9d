/*
 * Checks the LumoColor and LumoIcons tables against expected values written out by hand. The
 * colour list starts with five single entries and is extended by two loops, first with the ramps
 * and then with the roles; the icon list is complete as written. Both serve twice, for the order
 * of the table's keys and as rows that build each entry through the engine. Because order is
 * compared, moving an entry in these lists makes a test fail.
 */
import { describe, expect, test } from "vitest";
import { Color } from "../../../../platform/ui/widgets";
import { kitEngineFixture } from "../../testing/kit_engine_fixture";
import { LumoIconNode } from "../kit_nodes";

const kit = kitEngineFixture();

const COLOURS: Record<string, number> = {
  tableHeader: 0xfff7f7f7,
  white: 0xffffffff,
  clear: 0x00000000,
  brandBlue: 0xff303ab2,
  brandPink: 0xffffb1bb,
};
/**
 * Nine shades for each ramp, and a shade's position decides its name, so a value inserted in the
 * middle renames those after it.
 */
const RAMPS: Record<string, number[]> = {
  blue: [0xffebedff, 0xffd2d5ff, 0xff9ba2f7, 0xff717ae4, 0xff535edc, 0xff404bca, 0xff303ab2, 0xff1823a2, 0xff061a79],
  pink: [0xfffef6f9, 0xfffff2f7, 0xffffebf3, 0xffffe1ed, 0xffffd4d9, 0xffffc7ce, 0xffffb1bb, 0xfffe9da9, 0xffff7e8f],
  dark: [0xff758196, 0xff6c798f, 0xff5d6c84, 0xff4f637e, 0xff445571, 0xff364866, 0xff273a5b, 0xff182c4f, 0xff022047],
  gray: [0xfff9fafc, 0xfff8f9fb, 0xfff5f5f5, 0xffeaecef, 0xffe0e4e8, 0xffccced7, 0xffa4aebd, 0xff98a1b1, 0xff8894a8],
  red: [0xfffff8f8, 0xffffeaea, 0xffffc2c2, 0xffff8d8d, 0xffff5d5d, 0xfff03d3d, 0xffdd2727, 0xffbd0303, 0xffa50000],
  green: [0xffeafcf7, 0xffcff8eb, 0xff92eccf, 0xff6ddfba, 0xff3ed3a3, 0xff22c993, 0xff0bb07b, 0xff00865a, 0xff006242],
  orange: [0xfffffcf5, 0xfffff6e4, 0xffffecc7, 0xffffdc99, 0xffffca65, 0xffffbb38, 0xffffad0d, 0xffff8f00, 0xfff07300],
};
/**
 * Roles repeat shades of the ramps, for example txt1 equals dark900 and success1 equals green800.
 * They are spelled out so that a role pointing at the wrong shade is noticed.
 */
const ROLES: Record<string, number[]> = {
  txt: [0xff022047, 0xff4f637e, 0xff8894a8, 0xffe0e4e8],
  error: [0xffbd0303, 0xffdd2727, 0xffff8d8d, 0xffffeaea],
  success: [0xff00865a, 0xff0bb07b, 0xff6ddfba, 0xffcff8eb],
  warning: [0xffff8f00, 0xffffad0d, 0xffffdc99, 0xfffff6e4],
  fill: [0xffe0e4e8, 0xfff5f5f5, 0xfff8f9fb, 0xfff9fafc],
  line: [0xffa4aebd, 0xffccced7, 0xffe0e4e8, 0xfff5f5f5],
};
// Index 0 of blue becomes blue100 and index 8 becomes blue900. This runs while the module loads
// because test.each reads COLOURS when the tests are collected, before any hook.
for (const [ramp, shades] of Object.entries(RAMPS)) {
  shades.forEach((value, index) => {
    COLOURS[`${ramp}${(index + 1) * 100}`] = value;
  });
}
// Steps count from 1, so txt yields txt1 to txt4. Running after the ramps puts the roles last, as
// in the table.
for (const [role, steps] of Object.entries(ROLES)) {
  steps.forEach((value, index) => {
    COLOURS[`${role}${index + 1}`] = value;
  });
}

/**
 * Pairs rather than an object, since test.each takes one row per icon. The order is that of the
 * table, not of the code points.
 */
const ICONS: [string, number][] = Object.entries({
  androidBack: 0xe621,
  back: 0xe623,
  circleQuestion: 0xe620,
  eyeOff: 0xe61f,
  position: 0xe61e,
  usageGuide: 0xe61d,
  refresh: 0xe61c,
  mute: 0xe61b,
  star: 0xe61a,
  add: 0xe619,
  arrowUp: 0xe60d,
  arrowDown: 0xe614,
  arrowLeft: 0xe616,
  arrowRight: 0xe618,
  exclamationMark: 0xe617,
  mine: 0xe615,
  volumnLouder: 0xe613,
  volumnLower: 0xe612,
  circleTime: 0xe611,
  edit: 0xe610,
  eyeOn: 0xe60f,
  delete: 0xe60e,
  tick: 0xe60c,
  open: 0xe60b,
  textfieldDelete: 0xe60a,
  moreVertical: 0xe609,
  modify: 0xe608,
  close: 0xe607,
  moreHorizental: 0xe606,
  setting: 0xe62f,
  barSuccess: 0xe62e,
  barWarning: 0xe62d,
  barTips: 0xe62c,
  barError: 0xe62b,
  barClose: 0xe62a,
  circleChecked: 0xe626,
  circleUnchecked: 0xe629,
  circleUncheckedDisabled: 0xe627,
  squareChecked: 0xe625,
  squareUnchecked: 0xe622,
  squareUncheckedDisabled: 0xe628,
  toastFailure: 0xe630,
  toastSuccess: 0xe631,
  toastInfo: 0xe632,
});

describe("LumoColor", () => {
  // The 92 are 5 single colours, 7 ramps of 9 shades and 6 roles of 4 steps. If the table is
  // absent, the keys are an empty list and the comparison fails.
  test("holds the 92 colours in the table's order, each its own entry", () => {
    const keys = [...(kit.current.engine.converters.get("LumoColor")?.keys() ?? [])];
    expect(keys).toEqual(Object.keys(COLOURS));
    expect(keys).toHaveLength(92);
  });

  test.each(Object.entries(COLOURS))("%s is 0x%s", (name, value) => {
    // The value 5 is an argument the palette entry must ignore: the colour comes from the name
    // alone.
    const built = kit.build(`{ className: 'LumoColor', constructorName: '${name}', value: 5 }`);
    expect(built).toBeInstanceOf(Color);
    expect((built as Color).value).toBe(value);
  });

  // The ramps end at 900, so blue1000 is close to a real name but has no entry.
  test("a name outside the palette yields nothing", () => {
    expect(kit.build("{ className: 'LumoColor', constructorName: 'blue1000' }")).toBeUndefined();
  });
});

describe("LumoIcons", () => {
  test("holds the 44 glyphs in the table's order", () => {
    const keys = [...(kit.current.engine.converters.get("LumoIcons")?.keys() ?? [])];
    expect(keys).toEqual(ICONS.map(([name]) => name));
  });

  test.each(ICONS)("%s is the glyph U+%s of LumoUI, not mirrored", (name, codePoint) => {
    const built = kit.build(`{ className: 'LumoIcons', constructorName: '${name}' }`);
    expect(LumoIconNode.is(built) && built.props.icon).toMatchObject({
      codePoint,
      fontFamily: "LumoUI",
      fontPackage: "lumo_ui_kit",
      matchTextDirection: false,
    });
    // With no size or colour in the description, both stay undefined instead of getting a default
    // here.
    expect(LumoIconNode.is(built) && [built.props.size, built.props.color]).toEqual([undefined, undefined]);
  });

  test("takes a size and a palette colour; a size that is no number builds nothing", () => {
    const built = kit.build(
      "{ className: 'LumoIcons', constructorName: 'back', size: 24, color: { className: 'LumoColor', constructorName: 'txt1' } }",
    );
    // The colour arrives as the plain number of txt1, not as a Color object.
    expect(LumoIconNode.is(built) && [built.props.size, built.props.color]).toEqual([24, 0xff022047]);
    // The text '24' is not turned into a number; the whole icon is refused.
    expect(kit.build("{ className: 'LumoIcons', constructorName: 'back', size: '24' }")).toBeUndefined();
  });
});
