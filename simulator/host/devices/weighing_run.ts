import type { BlePeripheral } from "../ble";

/**
 * A scale's weighing played frame by frame, `intervalMs` apart on the radio's clock. One plays at a time: a newer
 * weighing or `cut` (the link going down) ends the one playing as "cut".
 */
export class WeighingRun {
  private playing: { cut: () => void } | null = null;

  /** `frames` with the link dropped after the first `dropAfter` of them, when given. */
  static droppingAfter(
    peripheral: BlePeripheral,
    frames: readonly (() => void)[],
    dropAfter: number | undefined,
  ): (() => void)[] {
    return frames.flatMap((send, i) => (dropAfter === i + 1 ? [send, () => peripheral.dropLink()] : [send]));
  }

  play(peripheral: BlePeripheral, steps: readonly (() => void)[], intervalMs: number): Promise<"done" | "cut"> {
    this.cut();
    return new Promise((resolve) => {
      const run = { cut: () => finish("cut") };
      const finish = (outcome: "done" | "cut") => {
        if (this.playing === run) this.playing = null;
        resolve(outcome);
      };
      this.playing = run;
      const next = (i: number) => {
        if (this.playing !== run) return;
        steps[i]?.();
        if (i + 1 < steps.length) peripheral.after(intervalMs, () => next(i + 1));
        else finish("done");
      };
      peripheral.after(intervalMs, () => next(0));
    });
  }

  cut(): void {
    this.playing?.cut();
  }
}
