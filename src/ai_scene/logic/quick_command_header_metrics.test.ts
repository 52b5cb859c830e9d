/*
 * Pins the header's arithmetic with worked numbers: its measures, the fades along the scroll, when
 * a scroll snaps, and where the background lies. Most cases share one screen, 375 wide with an app
 * bar of 88, so the header shuts after 287 of scrolling. Log output is captured per test, since
 * some measures are also checked through the line they write.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { LumoLoggerConfig } from "../../lumo_base/base/extensions/logger";
import {
  CollapseMode,
  flexibleSpaceLayout,
  getAppBarHeight,
  QuickCommandHeaderMetrics,
} from "./quick_command_header_metrics";

let lines: string[] = [];

// The sink looks up `lines` at each call, so the fresh array set here is the one that fills, and
// no test sees another's output.
beforeEach(() => {
  lines = [];
  LumoLoggerConfig.sinks = { developerLog: (_name: string, line: string) => void lines.push(line), stdout: () => {} };
});

afterEach(() => {
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
});

// A 375-wide iOS screen with a 44 status-bar inset.
const iphone = () => new QuickCommandHeaderMetrics(375, getAppBarHeight("ios", 44));

describe("the measures", () => {
  test("app bar 88 on iOS and 80 on Android with a 24 inset, each written to the log", () => {
    expect(getAppBarHeight("ios", 44)).toBe(88);
    expect(getAppBarHeight("android", 24)).toBe(80);
    expect(lines.filter((l) => l.includes("appBarHeight"))).toEqual([
      expect.stringContaining("appBarHeight: 44 + 44 = 88"),
      expect.stringContaining("appBarHeight: 24 + 56 = 80"),
    ]);
  });

  // With the width at 375 the paddings are 75 and 55 unscaled; at 750 the first doubles to 150.
  // The shortest extent is the app bar's 88 plus 0.5.
  test("a square header, 287 of it below the app bar; the title's paddings scale with the width", () => {
    const m = iphone();
    expect([m.bgHeight, m.expandedHeight, m.maxExtent, m.minExtent]).toEqual([375, 287, 375, 88.5]);
    expect([m.titleBottomPadding, m.titleBottomPaddingMinus]).toEqual([75, 55]);
    expect(new QuickCommandHeaderMetrics(750, 88).titleBottomPadding).toBe(150);
    m.logExpandedHeight();
    expect(lines.at(-1)).toContain("expandedHeight: 375 - 88 = 287");
  });
});

describe("the fades", () => {
  // Built while the tests are being collected, before the hook that swaps the sinks, so its log
  // line never reaches a test's `lines`.
  const m = iphone();
  const appBarTitle = (p: number) => m.alphaOfAppBar(p, false);
  // The title offset moves the start of this fade from 160 to 160 - 75 = 85, leaving 287 - 85 =
  // 202 to the end. At 186 the ratio is 101 / 202 = 0.5, and the opacity reaches 0.
  const cardTitle = (p: number) => QuickCommandHeaderMetrics.cardTitleOpacity(m.alphaOfAppBar(p, true));
  const runButton = (p: number) => QuickCommandHeaderMetrics.runButtonAlpha(appBarTitle(p));

  test("before the view is laid out, and at the top: app-bar title hidden, card title and run button shown", () => {
    expect(m.alphaOfAppBar(undefined, false)).toBe(0);
    expect(m.alphaOfAppBar(undefined, true)).toBe(0);
    expect([appBarTitle(0), cardTitle(0), runButton(0)]).toEqual([0, 1, 1]);
  });

  // The app-bar title fades over 287 - 160 = 127. At 223.5 it is 63.5 / 127 = 0.5, just where the
  // run button is gone; past 287 the ratio is capped at 1.
  test.each([
    // offset, app-bar title, card title, run button
    [160, 0, expect.closeTo(1 - (2 * 75) / 202, 9), 1],
    [161, 1 / 127, expect.closeTo(1 - (2 * 76) / 202, 9), 1 - 2 / 127],
    [186, 26 / 127, 0, 1 - 52 / 127],
    [223.5, 0.5, 0, 0],
    [287, 1, 0, 0],
    [400, 1, 0, 0],
  ])("at %d: app-bar title %s, card title %s, run button %s", (offset, bar, card, run) => {
    expect(appBarTitle(offset)).toBeCloseTo(bar, 9);
    // This column mixes plain numbers with closeTo matchers, which toEqual accepts and toBeCloseTo
    // would not.
    expect(cardTitle(offset)).toEqual(card);
    expect(runButton(offset)).toBeCloseTo(run, 9);
  });

  test("the card title starts fading past 85, the title padding earlier than the app bar's", () => {
    expect(cardTitle(85)).toBe(1);
    expect(cardTitle(86)).toBeLessThan(1);
    expect(cardTitle(185.9)).toBeGreaterThan(0);
  });
});

describe("the snap", () => {
  const m = iphone();
  // The lower bound 200 belongs to the snapping range, the upper bound 287 does not, as the header
  // is already shut there.
  test.each([
    [250, 1000, true],
    [200, 1000, true],
    [286.9, 1000, true],
    [199, 1000, false],
    [287, 1000, false],
    [300, 1000, false],
    // A short list: the view cannot go further, so the header stays partway.
    [250, 250, false],
  ])("a scroll ending at %d with a maximum of %d snaps: %s", (offset, max, snaps) => {
    expect(m.snapsAt(offset, max)).toBe(snaps);
  });
});

describe("the flexible space", () => {
  const extents = (currentExtent: number) => ({ minExtent: 88.5, maxExtent: 375, currentExtent });

  test("pinned: the background moves up with the header and fades over the last 56 px of the collapse", () => {
    // Fully open, the pinned top is the negation of 375 - 375, hence the -0 expected below.
    const open = flexibleSpaceLayout(extents(375), CollapseMode.pin, true);
    expect(open).toMatchObject({ t: 0, backgroundTop: -0, backgroundHeight: 375, backgroundOpacity: 1 });
    expect(open.fadeStart).toBeCloseTo(1 - 56 / 286.5, 9);
    // 230.5 scrolled: the fade begins.
    expect(flexibleSpaceLayout(extents(375 - 230.5), CollapseMode.pin, true).backgroundOpacity).toBeCloseTo(1, 9);
    // The extents are 375 - 88.5 = 286.5 apart, so a fade over the last 56 starts at 230.5. At
    // 258.5 it has run 28 of the 56, which is half.
    const half = flexibleSpaceLayout(extents(375 - 258.5), CollapseMode.pin, true);
    expect(half.backgroundTop).toBeCloseTo(-258.5, 9);
    expect(half.backgroundOpacity).toBeCloseTo(0.5, 9);
    expect(flexibleSpaceLayout(extents(88.5), CollapseMode.pin, true)).toMatchObject({ t: 1, backgroundOpacity: 0 });
  });

  test("parallax moves a quarter of the way, none stays; pulled past its height a zooming background grows", () => {
    expect(flexibleSpaceLayout(extents(88.5), CollapseMode.parallax, false).backgroundTop).toBeCloseTo(-286.5 / 4, 9);
    expect(flexibleSpaceLayout(extents(200), CollapseMode.none, false).backgroundTop).toBe(0);
    expect(flexibleSpaceLayout(extents(420), CollapseMode.pin, true)).toMatchObject({
      t: 0,
      backgroundTop: 0,
      backgroundHeight: 420,
      backgroundOpacity: 1,
    });
    // Without zooming the height stays at 375 even though the header is pulled to 420.
    expect(flexibleSpaceLayout(extents(420), CollapseMode.pin, false).backgroundHeight).toBe(375);
  });
});
