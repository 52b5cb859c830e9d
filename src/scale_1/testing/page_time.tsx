import { act } from "@testing-library/react";
import { vi } from "vitest";
import { FakeTicker, setTicker } from "../../platform/ui";

export interface PageTime {
  readonly clock: FakeTicker;
  /** Time passes: frames and timers together. */
  elapse(ms: number): void;
  /** The real clocks back. */
  restore(): void;
}

/** Fake timers and a fake frame clock for a page test. */
export function fakePageTime(): PageTime {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  const clock = new FakeTicker(16);
  const previous = setTicker(clock);
  return {
    clock,
    elapse(ms) {
      act(() => {
        clock.advance(ms);
        vi.advanceTimersByTime(ms);
      });
    },
    restore() {
      setTicker(previous);
      vi.useRealTimers();
    },
  };
}

export { stubLottie } from "../../platform/ui/lottie/stub_lottie";
