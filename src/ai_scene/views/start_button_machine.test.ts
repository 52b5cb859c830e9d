/*
 * Drives the machine through whole presses without rendering anything, checking `effective` after
 * the steps that matter. The cases cover a disabled button, a full run, a drag away, a press
 * during loading and a flag that changes mid-run.
 */
import { describe, expect, test, vi } from "vitest";
import { BtnState, StartButtonMachine } from "./start_button_machine";

/**
 * Gives each test a fresh machine and a spy in place of the component's redraw.
 */
const machine = (enabled = true) => {
  const redraw = vi.fn();
  return { m: new StartButtonMachine(enabled, redraw), redraw };
};

describe("the run button's states", () => {
  test("disabled: shows disabled and ignores down, up and outcomes", () => {
    const { m, redraw } = machine(false);
    m.down();
    expect(m.up()).toBe(false);
    m.complete(true);
    expect([m.effective, m.stateStored]).toEqual([BtnState.disabled, BtnState.idle]);
    expect(redraw).not.toHaveBeenCalled();
  });

  test("down then up starts once and spins; success, then rest once the animation's wait ends", () => {
    const { m } = machine();
    m.down();
    expect(m.effective).toBe(BtnState.touchDown);
    expect(m.up()).toBe(true);
    // The first up has already moved the state to loading, so a repeated up cannot start a second
    // run.
    expect(m.up()).toBe(false);
    expect(m.effective).toBe(BtnState.loading);
    m.complete(true);
    expect(m.effective).toBe(BtnState.success);
    m.successShown();
    expect(m.effective).toBe(BtnState.idle);
  });

  test("a drag away rests without starting; false rests at once", () => {
    const { m } = machine();
    m.down();
    m.cancel();
    expect([m.effective, m.up()]).toEqual([BtnState.idle, false]);
    m.down();
    m.up();
    m.complete(false);
    expect(m.effective).toBe(BtnState.idle);
  });

  test("a second press while loading does nothing; a cancelled one rests, and the first run's outcome is ignored", () => {
    const { m } = machine();
    m.down();
    m.up();
    m.down();
    expect(m.effective).toBe(BtnState.loading);
    // Cancelling rests even a loading button, so the success that follows finds nothing running.
    m.cancel();
    m.complete(true);
    expect(m.effective).toBe(BtnState.idle);
  });

  test("an outcome while the owner has disabled it still ends the spinner", () => {
    const { m } = machine();
    m.down();
    m.up();
    m.enabled = false;
    m.complete(true);
    // Enabled again so that `effective` reveals the stored state, which is idle and not success.
    m.enabled = true;
    expect(m.effective).toBe(BtnState.idle);
  });
});
