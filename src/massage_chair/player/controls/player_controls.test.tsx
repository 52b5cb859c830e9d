/*
 * Tests the gear slider and the manipulation indicator against a hand-driven clock. A fake ticker
 * replaces the shared one before each test, and the slider's picture maker is redirected to a
 * replaceable function, so a test decides when frames pass and when pictures arrive or fail. The
 * slider tests render one fixed gear, click, advance frames and read what was reported. The
 * indicator tests push chair states through a subject and compare logo opacities with the number
 * of React commits. Both replaced globals are put back after each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { Profiler } from "react";
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeTicker, setTicker, type Ticker } from "../../../platform/ui";
import { Manipulation } from "../../enum/manipulation";
import { EquipState } from "../../model/equip_state";
import { stateFrame } from "../../testing/chair_frames_fixture";
import type { GearRangeSliderInfo } from "../player_rules";
import { GearRangeSlider, GearRangeSliderImages } from "./gear_range_slider";
import { ManipulationIndicator, PULSE_LOW, PULSE_REST } from "./manipulation_indicator";
import type { RampImages } from "./ramp_images";

/** Five blank pictures. */
const blank = () => [0, 1, 2, 3, 4].map(() => document.createElement("canvas"));

/**
 * The ticker is shared by the whole platform layer, so the one found at setup is kept here and put
 * back by `afterEach`.
 */
let clock: FakeTicker;
let previous: Ticker;
/**
 * Read once at module load, before any `beforeEach` has replaced it, so this is the real maker
 * that gets restored.
 */
const make = GearRangeSliderImages.make;
let images: (w: number) => Promise<RampImages | null>;

beforeEach(() => {
  clock = new FakeTicker(16);
  previous = setTicker(clock);
  images = async () => ({ normal: blank(), selected: blank(), disabled: blank() });
  // The wrapper looks up `images` on each call, so a test may assign its own maker after this
  // setup, as long as it does so before rendering the slider.
  GearRangeSliderImages.make = (w) => images(w);
});

afterEach(() => {
  setTicker(previous);
  GearRangeSliderImages.make = make;
});

/** Frames until the callbacks after the next painted one have run, and their promises settled. */
async function frames(n = 2): Promise<void> {
  // `act` flushes the React updates the frames cause. The two awaited promises give short promise
  // chains, such as a resolved picture set and its follow-up, two turns to finish.
  await act(async () => {
    for (let i = 0; i < n; i++) clock.advance(16);
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe("the gear slider", () => {
  // The gear stays at `info.gear` whatever is clicked, because `onChange` is a bare mock and
  // nothing feeds its value back.
  function slider(info: GearRangeSliderInfo) {
    const onChange = vi.fn();
    const view = render(
      <GearRangeSlider
        title="3D力度"
        desc="针对揉捏手法可调节"
        gear={info.gear}
        enabled={info.enabled}
        infoGetter={() => info}
        onChange={onChange}
      />,
    );
    return { onChange, view };
  }
  const key = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
  // The ramp element must exist even before the pictures do, since `getByTestId` throws without
  // it. `queryAllByRole` gives an empty list when there are no steps, so their absence can be
  // asserted.
  const steps = () => within(screen.getByTestId("ramp")).queryAllByRole("button") as HTMLButtonElement[];

  test("only the two keys until the pictures exist; then five steps", async () => {
    // The placeholder is replaced by the promise's own resolver when the slider asks for pictures,
    // which lets the test hold them back and release them later.
    let done: (value: RampImages | null) => void = () => {};
    images = () => new Promise((resolve) => (done = resolve));
    slider({ gear: 2, enabled: true, disabledText: "不可调节" });
    await frames();
    expect(steps()).toHaveLength(0);
    // The check lies in `key`: `getByRole` throws if either button is missing.
    expect([key("减小"), key("增大")]).toHaveLength(2);
    await act(async () => done({ normal: blank(), selected: blank(), disabled: blank() }));
    // Gear 2 lights the steps up to and including itself, so two are selected and three normal.
    expect(steps().map((s) => s.dataset.look)).toEqual(["selected", "selected", "normal", "normal", "normal"]);
  });

  test("pictures that cannot be made leave the two keys, and no failure unhandled", async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    try {
      images = () => Promise.reject(new Error("no canvas"));
      slider({ gear: 2, enabled: true, disabledText: "不可调节" });
      await frames();
      // Node reports an unhandled rejection only after the pending promise jobs have run, so the
      // test waits for one timer turn before it looks at the list.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      // Removed in `finally`, so a failed step does not leave the listener collecting rejections
      // from later tests.
      process.off("unhandledRejection", onUnhandled);
    }
    expect(unhandled).toEqual([]);
    expect(steps()).toHaveLength(0);
    expect([key("减小"), key("增大")]).toHaveLength(2);
  });

  // Gear 7 lies above the five steps: all five light up, increase is disabled as at gear 5, and
  // the text still reads the gear as given. When the slider is disabled, its text gives way to the
  // `disabledText`.
  test.each([
    { gear: 1, enabled: true, disabled: [true, false], text: "1档", looks: "selected normal normal normal normal" },
    {
      gear: 5,
      enabled: true,
      disabled: [false, true],
      text: "5档",
      looks: "selected selected selected selected selected",
    },
    {
      gear: 7,
      enabled: true,
      disabled: [false, true],
      text: "7档",
      looks: "selected selected selected selected selected",
    },
    {
      gear: 3,
      enabled: false,
      disabled: [true, true],
      text: "自动调节中",
      looks: "disabled disabled disabled disabled disabled",
    },
  ])("gear $gear, enabled $enabled: reduce and increase disabled $disabled, reads $text", async (row) => {
    slider({ gear: row.gear, enabled: row.enabled, disabledText: "自动调节中" });
    await frames();
    expect([key("减小").disabled, key("增大").disabled]).toEqual(row.disabled);
    expect(screen.getByText(row.text)).toBeTruthy();
    expect(
      steps()
        .map((s) => s.dataset.look)
        .join(" "),
    ).toBe(row.looks);
    expect(steps().every((s) => s.disabled === !row.enabled)).toBe(true);
  });

  test("step 3 at gear 3 still reports 3, after the next frame", async () => {
    const { onChange } = slider({ gear: 3, enabled: true, disabledText: "" });
    await frames();
    fireEvent.click(screen.getByRole("button", { name: "3档" }));
    // Nothing is reported inside the click itself; the report waits for a frame.
    expect(onChange).not.toHaveBeenCalled();
    await frames();
    // Comparing the whole call list pins the count as well as the value: exactly one report, of 3.
    expect(onChange.mock.calls).toEqual([[3]]);
  });

  test("gear 0, enabled: no step lit, reduce usable and silent, increase reports 1", async () => {
    const { onChange } = slider({ gear: 0, enabled: true, disabledText: "" });
    await frames();
    expect(steps().every((s) => s.dataset.look === "normal")).toBe(true);
    // Reduce is disabled at gear 1 but not at gear 0. Pressing it there reports nothing, while
    // increase goes from 0 to 1.
    expect(key("减小").disabled).toBe(false);
    fireEvent.click(key("减小"));
    await frames();
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(key("增大"));
    await frames();
    expect(onChange.mock.calls).toEqual([[1]]);
  });

  test("a slider removed before the next frame reports nothing", async () => {
    const { onChange, view } = slider({ gear: 2, enabled: true, disabledText: "" });
    await frames();
    fireEvent.click(key("增大"));
    // The click has already been taken here, but its report is still waiting for the frame that
    // comes after the removal.
    view.unmount();
    await frames();
    expect(onChange).not.toHaveBeenCalled();
  });

  test("the pictures are made once, for the width measured at creation", async () => {
    const widths: number[] = [];
    images = async (w) => {
      widths.push(w);
      return { normal: blank(), selected: blank(), disabled: blank() };
    };
    const { view } = slider({ gear: 2, enabled: true, disabledText: "" });
    await frames();
    view.rerender(
      <GearRangeSlider
        title="3D力度"
        desc=""
        gear={4}
        enabled
        infoGetter={() => ({ gear: 4, enabled: true, disabledText: "" })}
        onChange={() => {}}
      />,
    );
    await frames();
    expect(screen.getByText("4档")).toBeTruthy();
    // The second render changes the gear from 2 to 4, and the text follows, yet no second request
    // for pictures is made.
    expect(widths).toHaveLength(1);
  });
});

describe("the manipulation indicator", () => {
  const chair = (bytes: Readonly<Partial<Record<number, number>>>) => {
    const s = new EquipState();
    // `bytes` is spread last, so a test can override the default for index 3 as well.
    s.applyStateFrame(stateFrame({ 3: 1, ...bytes }));
    return s;
  };
  // Reads the inline style, which is where the pulse is written. A logo without an inline opacity
  // would read as 0, since `Number("")` is 0.
  const opacity = (name: string) => Number(screen.getByTestId(`logo-${name}`).style.opacity);

  function indicator(first: EquipState) {
    const subject = new BehaviorSubject(first);
    const bloc = { stream: subject };
    render(<ManipulationIndicator bloc={bloc} manipulations={first.getRunningManipulations()} />);
    return subject;
  }

  test("a second of pulsing renders nothing again: the logos set their own opacity", async () => {
    const subject = new BehaviorSubject(chair({ 4: 0x03 }));
    let commits = 0;
    render(
      <Profiler id="indicator" onRender={() => commits++}>
        <ManipulationIndicator bloc={{ stream: subject }} manipulations={subject.value.getRunningManipulations()} />
      </Profiler>,
    );
    await frames();
    // The baseline is taken after the mount has settled, so commits caused by mounting do not
    // count.
    const before = commits;
    const seen = new Set<number>();
    // 60 frames of 16 ms are 960 ms, and more than 20 distinct opacities must show up in them
    // without one commit.
    for (let i = 0; i < 60; i++) {
      await frames(1);
      seen.add(opacity("揉捏"));
    }
    expect(seen.size).toBeGreaterThan(20);
    expect(commits - before).toBe(0);
  });

  test("running logos pulse between 0.25 and 1; a stopped one rests at 0.4 at once", async () => {
    const subject = indicator(chair({ 4: 0x01 }));
    await frames();
    const seen = new Set<number>();
    // 130 frames of 16 ms cover 2080 ms, enough to meet both ends of the pulse. Opacities are
    // rounded to two decimals, and `toBeCloseTo` with one digit accepts a difference below 0.05.
    for (let i = 0; i < 130; i++) {
      await frames(1);
      seen.add(Math.round(opacity("揉捏") * 100) / 100);
    }
    expect(Math.min(...seen)).toBeCloseTo(PULSE_LOW, 1);
    expect(Math.max(...seen)).toBeCloseTo(1, 1);
    expect(opacity("敲击")).toBe(PULSE_REST);
    await act(async () => subject.next(chair({ 4: 0x04 })));
    // No frame has passed since the new state, so the resting opacity must come with the state
    // change and not with the next tick.
    expect(opacity("揉捏")).toBe(PULSE_REST);
    expect(screen.getByTestId("logo-揉捏").dataset.running).toBe("false");
    expect(screen.getByTestId("logo-敲击").dataset.running).toBe("true");
    // It runs again after a stop.
    await act(async () => subject.next(chair({ 4: 0x05 })));
    const again = new Set<number>();
    for (let i = 0; i < 40; i++) {
      await frames(1);
      again.add(opacity("揉捏"));
    }
    expect(again.size).toBeGreaterThan(5);
  });

  test("a state with the same manipulations in the same order rebuilds nothing and keeps the pulse going", async () => {
    const subject = new BehaviorSubject(chair({ 4: 0x05 }));
    const bloc = { stream: subject };
    let commits = 0;
    render(
      <Profiler id="indicator" onRender={() => commits++}>
        <ManipulationIndicator bloc={bloc} manipulations={[Manipulation.knead, Manipulation.tap]} />
      </Profiler>,
    );
    await frames();
    for (let i = 0; i < 20; i++) await frames(1);
    const before = opacity("揉捏");
    // `seen` is the commit count here. The state sent next is a new object with other bytes
    // changed but the same two manipulations running.
    const seen = commits;
    // The clock stands still here, so only a rebuild would commit.
    await act(async () => subject.next(chair({ 4: 0x05, 13: 9, 10: 3 })));
    expect(commits).toBe(seen);
    expect(opacity("揉捏")).toBe(before);
    // A single 16 ms frame can move a continuing pulse only a little, so a jump of 0.2 or more
    // would mean it had started over.
    await frames(1);
    // No restart from the lower bound: the pulse goes on from where it was.
    expect(Math.abs(opacity("揉捏") - before)).toBeLessThan(0.2);
    // Going from 0x05 to 0x01 takes tap out of the running list, and that must commit.
    await act(async () => subject.next(chair({ 4: 0x01 })));
    expect(commits).toBeGreaterThan(seen);
  });
});
