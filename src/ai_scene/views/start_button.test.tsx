/*
 * Drives StartButton with pointer events on a page rig and reads its state from the `data-state`
 * attribute. The harness never completes a run by itself: it stores each `complete` callback in
 * `completions`, and the test calls it with the outcome it wants. Time passes only as a test asks
 * the rig for it, with Lottie stubbed to a known length.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { stubLottie } from "../../platform/ui/lottie/stub_lottie";
import { ScenePageRig } from "../testing/scene_page_rig";
import { StartButton } from "./start_button";

let rig: ScenePageRig;
let unstub: () => void;
let completions: ((succeeded: boolean) => void)[];
/**
 * Replaced by the harness's own state setter on render, so a test can disable the mounted button
 * without losing its state.
 */
let setEnabled: (enabled: boolean) => void = () => {};

function Harness({ initiallyEnabled }: { initiallyEnabled: boolean }) {
  const [enabled, set] = useState(initiallyEnabled);
  setEnabled = set;
  return <StartButton enabled={enabled} onStart={(complete) => completions.push(complete)} />;
}

beforeEach(() => {
  rig = new ScenePageRig();
  unstub = stubLottie();
  completions = [];
});

afterEach(() => {
  rig.dispose();
  unstub();
});

function open(enabled = true) {
  rig.openPage(() => <Harness initiallyEnabled={enabled} />, "/start");
}

/**
 * Looked up anew on each use, so no test holds on to an outdated element.
 */
const button = () => screen.getByRole("button", { name: "执行" });
const state = () => button().dataset.state;
const down = () => fireEvent.pointerDown(button(), { pointerId: 1 });
const up = () => fireEvent.pointerUp(button(), { pointerId: 1 });

test("disabled: it ignores the finger", () => {
  open(false);
  expect(state()).toBe("disabled");
  down();
  up();
  expect(completions).toEqual([]);
  expect(state()).toBe("disabled");
});

test("down then up starts once and spins; success shows its mark, then rests 500 ms after the animation", async () => {
  open();
  down();
  expect(state()).toBe("touchDown");
  up();
  expect(completions).toHaveLength(1);
  expect(state()).toBe("loading");
  rig.elapse(0);
  completions[0]?.(true);
  await rig.run(100);
  expect(state()).toBe("success");
  // The stub's animation lasts 1.5 s.
  await rig.run(1500);
  expect(state()).toBe("success");
  // 100 + 1500 + 600 ms have now passed since completion, beyond the animation and the 500 ms
  // rest; the check before this fell within that rest.
  await rig.run(600);
  expect(state()).toBe("idle");
});

test("a finger that leaves rests without starting; a failure rests at once", async () => {
  open();
  down();
  fireEvent.pointerLeave(button(), { pointerId: 1 });
  expect(state()).toBe("idle");
  // Lifting after the finger has left must not count as a tap.
  up();
  expect(completions).toEqual([]);
  down();
  up();
  completions[0]?.(false);
  await rig.run(50);
  expect(state()).toBe("idle");
});

test("a completion while the owner has disabled it still ends the spinner", async () => {
  open();
  down();
  up();
  // `act` flushes the render, as this change comes from outside any event. Disabled then shows in
  // place of loading, though the run is still open.
  act(() => setEnabled(false));
  expect(state()).toBe("disabled");
  completions[0]?.(true);
  await rig.run(50);
  act(() => setEnabled(true));
  // 2200 ms outlasts the 1500 ms animation plus the 500 ms rest, even if the mark starts only once
  // the button is enabled again.
  await rig.run(2200);
  expect(state()).toBe("idle");
});
