/*
 * Pins down the pure rules behind the mini bar, the full player and its setters, without drawing
 * anything. Chair states are mostly built by the `state` helper from a few frame bytes, so a table
 * row shows just the bytes that matter to it. Each rule function then gets such a state, or a
 * plain gear or position, and its whole answer is compared. The row names state the rule, and the
 * rows beside one another mark where it changes.
 */
import { describe, expect, test } from "vitest";
import { Manipulation, ManipulationRunning } from "../enum/manipulation";
import { MassageMode } from "../enum/massage_mode";
import { MassagePart } from "../enum/massage_part";
import { MovementWidth } from "../enum/movement_width";
import { EquipState } from "../model/equip_state";
import { stateFrame } from "../testing/chair_frames_fixture";
import {
  cursorPictureOf,
  type GearRangeSliderInfo,
  gearButtons,
  gearText,
  headsSetterInfoOf,
  localPartCoverLayout,
  miniBarKey,
  miniBarTexts,
  PlayerStateEnum,
  playerContentOf,
  RunnerSliders,
  rampEdges,
  rampStepStates,
  rampStepWidth,
  slotOf,
  steppedGear,
  watchState,
  wheelBadge,
} from "./player_rules";

/**
 * Builds a state from a frame. `bytes` come after the default `3: 1` and may replace it, as the
 * paused row does; `fields` are assigned after the frame is applied, so they win over what it
 * decoded.
 */
const state = (bytes: Readonly<Partial<Record<number, number>>>, fields: Partial<EquipState> = {}) => {
  const s = new EquipState();
  s.applyStateFrame(stateFrame({ 3: 1, ...bytes }));
  return Object.assign(s, fields);
};
const { Invisible, Slave } = PlayerStateEnum;

describe("the mini bar's watcher", () => {
  // A `last` of -1 stands for no program seen so far: program 12 then shows the bar without
  // opening the player, while the same program after 0 opens it. `out` is the next piece, whether
  // to open, and the program to remember. The last row sets `programCode` directly and applies no
  // frame; the 12 is ignored and `last` stays 0.
  test.each([
    {
      name: "a first running state shows the bar, no player",
      s: state({ 14: 12 }),
      from: Invisible,
      last: -1,
      out: [Slave, false, 12],
    },
    { name: "0 → 12 opens the player", s: state({ 14: 12 }), from: Slave, last: 0, out: [Slave, true, 12] },
    { name: "a switch 12 → 9 opens it", s: state({ 14: 9 }), from: Slave, last: 12, out: [Slave, true, 9] },
    { name: "the same program again does not", s: state({ 14: 12 }), from: Slave, last: 12, out: [Slave, false, 12] },
    {
      name: "a change with faults listed does not",
      s: state({ 14: 12 }, { faultCodes: [9] }),
      from: Slave,
      last: 0,
      out: [Slave, false, 12],
    },
    { name: "nothing running hides the bar", s: state({ 15: 15 }), from: Slave, last: 12, out: [Invisible, false, 0] },
    {
      name: "no state frame yet changes nothing",
      s: Object.assign(new EquipState(), { programCode: 12 }),
      from: Invisible,
      last: 0,
      out: [Invisible, false, 0],
    },
  ])("$name", ({ s, from, last, out }) => {
    const { next, open, last: after } = watchState(s, from, last);
    expect([next, open, after]).toEqual(out);
  });
});

// Program 26 counts as automatic only with its id in byte 17, and 27 is the local massage. With no
// program, a running manipulation gives "advanced"; without one, the player keeps what it shows.
test.each([
  [{ 14: 12 }, "auto"],
  [{ 14: 26, 17: 3 }, "auto"],
  [{ 14: 26 }, "keep"],
  [{ 14: 27, 18: 9 }, "local"],
  [{ 4: 1, 15: 15 }, "advanced"],
  [{ 15: 15 }, "keep"],
] as const)("content for %o: %s", (bytes, content) => {
  expect(playerContentOf(state(bytes))).toBe(content);
  expect(playerContentOf(null)).toBe("keep");
});

describe("runner sliders", () => {
  // Each triple is gear, enabled, disabled text. The text is given even where the slider is
  // enabled, and for 3D and speed it depends on the gear: 0 reads "自动调节中", anything above reads
  // "不可调节". 3D needs a gear above 0 and a knead: gear 3 is enabled with `4: 1` but not with `4:
  // 4`. Air goes by the running parts instead, so it is enabled even at gear 0.
  test.each([
    {
      name: "no state",
      s: new EquipState(),
      threeD: [0, false, "自动调节中"],
      speed: [0, false, "自动调节中"],
      air: [0, false, "不可调节"],
    },
    {
      name: "knead at 3D gear 0",
      s: state({ 4: 1 }),
      threeD: [0, false, "自动调节中"],
      speed: [0, false, "自动调节中"],
      air: [0, false, "不可调节"],
    },
    {
      name: "knead at 3D gear 3",
      s: state({ 4: 1, 10: 3 }),
      threeD: [3, true, "不可调节"],
      speed: [0, false, "自动调节中"],
      air: [0, false, "不可调节"],
    },
    {
      name: "no knead at 3D gear 3",
      s: state({ 4: 4, 10: 3, 11: 2 }),
      threeD: [3, false, "不可调节"],
      speed: [2, true, "不可调节"],
      air: [0, false, "不可调节"],
    },
    {
      name: "pat alone at 3D gear 7 and speed 7",
      s: state({ 4: 0x10, 10: 7, 11: 7 }),
      threeD: [7, false, "不可调节"],
      speed: [7, true, "不可调节"],
      air: [0, false, "不可调节"],
    },
    {
      name: "an air part at air gear 0 allows the air",
      s: state({ 6: 0x02 }),
      threeD: [0, false, "自动调节中"],
      speed: [0, false, "自动调节中"],
      air: [0, true, "不可调节"],
    },
    {
      name: "the roller alone allows the air",
      s: state({ 7: 2, 9: 2 }),
      threeD: [0, false, "自动调节中"],
      speed: [0, false, "自动调节中"],
      air: [2, true, "不可调节"],
    },
  ])("$name", ({ s, threeD, speed, air }) => {
    const row = (i: GearRangeSliderInfo) => [i.gear, i.enabled, i.disabledText];
    expect([row(RunnerSliders.threeD(s)), row(RunnerSliders.speed(s)), row(RunnerSliders.air(s))]).toEqual([
      threeD,
      speed,
      air,
    ]);
  });
});

describe("the head setter's information", () => {
  const { small, middle, large } = MovementWidth;
  const { point, range, whole } = MassageMode;
  // `out` is width, mode, running, width adjustable, mode adjustable. With nothing running both
  // adjustable flags are still true, so a caller must look at `manipulationRunning` first. Missing
  // or unknown values fall back: byte 12 at 5 gives `small`, and no mode bit gives `point`. Knead
  // fixes the width even when pat runs beside it.
  test.each([
    { name: "nothing runs: locked", s: state({}), out: [small, point, false, true, true] },
    { name: "knead: width fixed", s: state({ 4: 0x01, 7: 0x10, 12: 2 }), out: [middle, whole, true, false, true] },
    { name: "swedish two: width fixed", s: state({ 5: 0x10, 12: 3 }), out: [large, point, true, false, true] },
    { name: "knead and pat: width fixed", s: state({ 4: 0x11, 7: 0x08 }), out: [small, range, true, false, true] },
    { name: "tuina: mode fixed", s: state({ 5: 0x04, 12: 1 }), out: [small, point, true, true, false] },
    { name: "tap: both free", s: state({ 4: 0x04, 12: 5 }), out: [small, point, true, true, true] },
    // Point wins over range and whole when the chair reports more than one.
    { name: "point before the others", s: state({ 4: 0x04, 7: 0x1c }), out: [small, point, true, true, true] },
  ])("$name", ({ s, out }) => {
    const i = headsSetterInfoOf(s);
    expect([i.width, i.mode, i.manipulationRunning, i.widthAdjustable, i.modeAdjustable]).toEqual(out);
  });
});

describe("the gear slider", () => {
  test("at 375 px a step is 43.8 wide and step 4 rises from 11.36 to 13.55", () => {
    const w = rampStepWidth(375);
    expect(w).toBeCloseTo(43.8, 10);
    // Steps count from 0, so 4 is the last of five. The figures agree with a slope of 1 in 20 that
    // starts at height 2 and runs on over 3 px gaps: 2 + 4 × 46.8 / 20 = 11.36, and 43.8 / 20 =
    // 2.19 more gives 13.55.
    const { left, right } = rampEdges(4, w);
    expect([left, right].map((h) => Math.round(h * 100) / 100)).toEqual([11.36, 13.55]);
    expect(rampEdges(0, 40)).toEqual({ left: 2, right: 4 });
    // The same slope at width 40: 2 + 4 × 43 / 20 = 10.6, then 2 more.
    const last = rampEdges(4, 40);
    expect([last.left, last.right].map((h) => Math.round(h * 1000) / 1000)).toEqual([10.6, 12.6]);
  });

  test.each([
    // At 0 the reduce key stays usable but asks for nothing; the first increase asks for 1.
    { gear: 0, enabled: true, buttons: { reduce: true, increase: true }, up: 1, down: undefined, text: "0档" },
    { gear: 1, enabled: true, buttons: { reduce: false, increase: true }, up: 2, down: undefined, text: "1档" },
    { gear: 3, enabled: true, buttons: { reduce: true, increase: true }, up: 4, down: 2, text: "3档" },
    { gear: 5, enabled: true, buttons: { reduce: true, increase: false }, up: undefined, down: 4, text: "5档" },
    // The chair reports gears up to 7; above the last step only reduce works.
    { gear: 6, enabled: true, buttons: { reduce: true, increase: false }, up: undefined, down: 5, text: "6档" },
    { gear: 7, enabled: true, buttons: { reduce: true, increase: false }, up: undefined, down: 6, text: "7档" },
    { gear: 3, enabled: false, buttons: { reduce: false, increase: false }, up: 4, down: 2, text: "不可调节" },
  ])("gear $gear, enabled $enabled", ({ gear, enabled, buttons, up, down, text }) => {
    const info = { gear, enabled, disabledText: "不可调节" };
    // `steppedGear` does not look at `enabled`: the disabled gear 3 still answers 4 and 2. Only
    // `gearButtons` locks the keys, so a caller has to ask it before sending a step.
    expect([gearButtons(info), steppedGear(info, 1), steppedGear(info, -1), gearText(info)]).toEqual([
      buttons,
      up,
      down,
      text,
    ]);
  });

  test("steps below the gear are lit, all five from 5 up; not enabled, all are disabled", () => {
    expect(rampStepStates({ gear: 7, enabled: true, disabledText: "" })).toEqual(Array(5).fill("selected"));
    expect(rampStepStates({ gear: 0, enabled: true, disabledText: "" })).toEqual(Array(5).fill("normal"));
    // Gear 2 lights steps 0 and 1, the ones whose index is below the gear.
    expect(rampStepStates({ gear: 2, enabled: true, disabledText: "" })).toEqual([
      "selected",
      "selected",
      "normal",
      "normal",
      "normal",
    ]);
    // A set of one value shows that all steps are disabled, the two below the gear included.
    expect(new Set(rampStepStates({ gear: 2, enabled: false, disabledText: "" }))).toEqual(new Set(["disabled"]));
  });
});

describe("small views", () => {
  // The picture number is 14 minus the position, so 3 gives 11 and the top position gives 0. A
  // position above 14 is held at picture 0 instead of going negative.
  test.each([
    [14, "images/player_cursor_0.png"],
    [3, "images/player_cursor_11.png"],
    [0, "images/player_cursor_14.png"],
    [20, "images/player_cursor_0.png"],
  ])("wheel position %i: %s", (position, picture) => {
    expect(cursorPictureOf(position)).toBe(picture);
  });

  test("local part covers: none for 0 or 6 parts, one at full size, rows for 2 to 5", () => {
    const { shoulder, back, hip, arm, leg } = MassagePart;
    expect(localPartCoverLayout([], 48, 48)).toBeNull();
    // `leg` is repeated to reach six entries. Only five different parts are in the list, yet there
    // is no layout, so the entries count and not the distinct parts.
    expect(localPartCoverLayout([shoulder, back, hip, arm, leg, leg], 48, 48)).toBeNull();
    expect(localPartCoverLayout([leg], 48, 48)).toBe("single");
    const two = localPartCoverLayout([shoulder, leg], 48, 48);
    // The two guards narrow the type; on a null or "single" answer the expression is `false` and
    // the comparison fails. The side is 0.4 of 48, that is 19.2, for two parts.
    expect(two !== null && two !== "single" && [two.rows.map((r) => r.length), two.side]).toEqual([[2], 19.2]);
    const three = localPartCoverLayout([shoulder, back, leg], 48, 48);
    expect(three !== null && three !== "single" && three.rows.map((r) => r.length)).toEqual([1, 2]);
    const five = localPartCoverLayout([shoulder, back, hip, arm, leg], 48, 48);
    // With five parts the side shrinks to 0.3 of 48, that is 14.4, so that three fit in a row.
    expect(five !== null && five !== "single" && [five.rows.map((r) => r.length), five.side, five.margin]).toEqual([
      [3, 2],
      14.4,
      0.5,
    ]);
  });

  // `undefined` has two causes here: a manipulation whose bit is off, like pat, and tuina, which
  // gets no badge even while it runs.
  test("slot badges: the bit that is on; tuina never", () => {
    expect(slotOf(Manipulation.knead, state({ 4: 0x02 }))).toBe(ManipulationRunning.two);
    expect(slotOf(Manipulation.tap, state({ 4: 0x04 }))).toBe(ManipulationRunning.one);
    expect(slotOf(Manipulation.tuina, state({ 5: 0x04 }))).toBeUndefined();
    expect(slotOf(Manipulation.pat, state({}))).toBeUndefined();
  });

  // The direction counts as much as the position: at 14 the top text comes only while moving up,
  // and with no movement there is no badge at all.
  test.each([
    [true, false, 14, "按摩轮已到顶"],
    [false, true, 0, "按摩轮已到底"],
    [true, false, 7, "调节按摩轮中..."],
    [false, false, 14, undefined],
  ])("wheel badge up %s down %s at %i: %s", (up, down, position, text) => {
    expect(wheelBadge(up, down, position)).toBe(text);
  });
});

describe("the mini bar's lines and key", () => {
  const texts = (s: EquipState | null, name = "运动恢复") =>
    miniBarTexts(
      s,
      name,
      () => "全身",
      () => "剩余10:05",
    );
  // A body check replaces both the name and the time: bit 3 of byte 8 alone reads as checking, and
  // with bit 5 added as done. It needs a program as well; the same bit with nothing running gives
  // "-".
  test.each([
    { name: "no state", s: null, out: { title: "-", time: "" } },
    {
      name: "an automatic program",
      s: state({ 14: 12, 15: 10 }),
      out: { title: "自动按摩-运动恢复", time: "剩余10:05" },
    },
    {
      name: "an automatic program without a name",
      s: state({ 14: 12, 15: 10 }),
      program: "",
      out: { title: "自动按摩", time: "剩余10:05" },
    },
    { name: "a local massage", s: state({ 14: 27, 18: 31 }), out: { title: "局部按摩-全身", time: "剩余10:05" } },
    {
      name: "the advanced massage",
      s: state({ 4: 1, 15: 15 }),
      out: { title: "高级按摩-自定义按摩", time: "剩余10:05" },
    },
    {
      name: "an automatic body check",
      s: state({ 14: 12, 8: 0b1000 }),
      out: { title: "自动按摩-体型检测中", time: "请等待" },
    },
    {
      name: "a local body check done",
      s: state({ 14: 27, 18: 1, 8: 0b101000 }),
      out: { title: "局部按摩-体型检测成功", time: "10秒后自动开始按摩" },
    },
    { name: "a body check bit with nothing running", s: state({ 8: 0b1000 }), out: { title: "-", time: "" } },
    { name: "a pushed program without its id", s: state({ 14: 26 }), out: { title: "-", time: "" } },
  ])("$name", ({ s, program, out }) => {
    // Rows without `program` pass undefined and so get the default name "运动恢复"; the row with ""
    // keeps it empty, which drops the dash as well.
    expect(texts(s, program)).toEqual(out);
  });

  // The paused row replaces the helper's 1 in byte 3 by 0b11; that one added bit turns `pause` to
  // false and leaves `reconnect` alone.
  test.each([
    { name: "no state: play, reconnect", s: null, out: { pause: false, reconnect: true } },
    { name: "playing and linked", s: state({ 14: 12 }, { connectState: 1 }), out: { pause: true, reconnect: false } },
    {
      name: "paused and linked",
      s: state({ 3: 0b11, 14: 12 }, { connectState: 1 }),
      out: { pause: false, reconnect: false },
    },
    // The key's look follows the pause bit; only its action follows the link.
    { name: "playing, link lost", s: state({ 14: 12 }, { connectState: 0 }), out: { pause: true, reconnect: true } },
  ])("$name", ({ s, out }) => {
    expect(miniBarKey(s)).toEqual(out);
  });
});
