/*
 * Checks the SVG picture provider up to the point of drawing: pixel sizes, identity and the
 * reading of its text, with `load` never called. Pictures are built directly or from script
 * descriptions through the shared fixture, whose in-memory tables and files the last test reaches
 * through `kit.current`.
 */
import { expect, test } from "vitest";
import { kitEngineFixture } from "../../testing/kit_engine_fixture";
import { AnySvg, svgPixelSize } from "./any_svg";

const kit = kitEngineFixture();

test("24 by 24 at pixel ratio 3 is drawn 72 by 72 pixels; fractions of a pixel are cut", () => {
  expect(svgPixelSize(24, 24, 3)).toEqual({ width: 72, height: 72 });
  // The product is cut, not the factors: 24.5 × 1.5 = 36.75 gives 36, where cutting 24.5 first
  // would also give 36 but rounding would give 37.
  expect(svgPixelSize(24.5, 10, 1.5)).toEqual({ width: 36, height: 15 });
});

test("equal path and size are the same picture; 24 and 24.5 are not", () => {
  const a = new AnySvg("/jsb/apps/24/icon.svg", 24, 24);
  expect(a.equals(new AnySvg("/jsb/apps/24/icon.svg", 24, 24))).toBe(true);
  expect(a.key).toBe(new AnySvg("/jsb/apps/24/icon.svg", 24, 24).key);
  expect(a.hashCode).toBe(new AnySvg("/jsb/apps/24/icon.svg", 24, 24).hashCode);
  expect(a.equals(new AnySvg("/jsb/apps/24/icon.svg", 24.5, 24))).toBe(false);
  // `equals` compares with `===`, and NaN is unequal to itself, so such a picture matches no
  // other.
  expect(new AnySvg("x", Number.NaN, 1).equals(new AnySvg("x", Number.NaN, 1))).toBe(false);
  expect(String(a)).toMatch(/^AnySvg\(String#[0-9a-f]{5}, scale: 1\.0\)$/);
});

test("both entries build; the file reads only below the script root", () => {
  kit.current.files.write("/jsb/apps/24/icon.svg", new TextEncoder().encode("<svg/>"));
  kit.current.files.write("/private/icon.svg", new TextEncoder().encode("<svg/>"));
  const inside = kit.build("{ className: 'AnySvg', filePath: '/jsb/apps/24/icon.svg', width: 24, height: 24 }");
  expect(inside).toEqual(new AnySvg("/jsb/apps/24/icon.svg", 24, 24));
  expect((inside as AnySvg).readText()).toBe("<svg/>");
  expect(new AnySvg("apps/24/icon.svg", 24, 24).readText()).toBe("<svg/>");
  const file = kit.build(`{ className: 'AnySvg', constructorName: 'file', width: 10, height: 10,
    file: { className: 'File', constructorName: 'fromJSAppRootPath', path: 'apps/24/icon.svg' } }`);
  expect(file).toEqual(new AnySvg("/jsb/apps/24/icon.svg", 10, 10));
  expect(() => new AnySvg("/private/icon.svg", 24, 24).readText()).toThrow();
  // The path begins with the root's name, yet `..` climbs out of it, so a plain prefix test would
  // not be enough.
  expect(() => new AnySvg("/jsb/../private/icon.svg", 24, 24).readText()).toThrow();
  // A width given as text is not converted, and the failed build yields undefined instead of
  // throwing.
  expect(kit.build("{ className: 'AnySvg', filePath: 'a.svg', width: '24', height: 24 }")).toBeUndefined();
});
