import { act } from "@testing-library/react";
import { vi } from "vitest";
import { FakeTicker, setTicker } from "../../platform/ui";
import { setLottieLoader, setLottieRendererFactory } from "../../platform/ui/lottie";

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

/**
 * The measuring page's JSON animations for page tests: every file 45 frames at 30 per second, each frame shown
 * told to `onFrame` with the file's name. Returns the removal.
 */
export function stubLottie(onFrame: (file: string, frame: number) => void = () => {}): () => void {
  setLottieLoader(async () => ({ fr: 30, ip: 0, op: 45, w: 200, h: 200, layers: [] }));
  setLottieRendererFactory(async (container) => {
    const file = container.dataset.lottie?.split("/").at(-1) ?? "";
    return { showFrame: (frame) => onFrame(file, frame), destroy: () => {} };
  });
  return () => {
    setLottieLoader(null);
    setLottieRendererFactory(null);
  };
}
