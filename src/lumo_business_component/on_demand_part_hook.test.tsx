/*
 * Drives useOnDemandPart through a bare button, without a route frame or the kit's views around
 * it. The button's text shows the hook's state (the module, "failed" or "nothing") and a click
 * runs `retry`. Rendering starts the effect, and `settle` then lets the fetch and the state it
 * sets finish before a test looks at the text or the call count.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LumoLoggerConfig } from "../lumo_base/base/extensions/logger";
import { onDemand } from "../lumo_base/base/on_demand";
import { type OnDemandPartOptions, useOnDemandPart } from "./on_demand_part";

let logged: string[];
beforeEach(() => {
  logged = [];
  LumoLoggerConfig.sinks = { developerLog: (_name, text) => logged.push(text), stdout: () => {} };
});
afterEach(() => LumoLoggerConfig.resetForTests());

const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

function Part({ part, options }: { part: ReturnType<typeof onDemand<string>>; options: OnDemandPartOptions }) {
  const { module, failed, retry } = useOnDemandPart(part, options);
  return (
    <button type="button" onClick={retry}>
      {module ?? (failed ? "failed" : "nothing")}
    </button>
  );
}

describe("a part fetched on demand", () => {
  // `signal` links a case's options to the test body: `again` is kept there for the test to call
  // when it chooses, and `stopped` counts how often the wait was ended. The last column tells
  // whether the hook reports `failed`.
  test.each<[string, (signal: { again?: () => void; stopped: number }) => OnDemandPartOptions, boolean]>([
    ["waits for `retry` without a retryWhen", () => ({}), true],
    [
      "fetches again when retryWhen calls",
      (signal) => ({
        retryWhen: (again) => {
          signal.again = again;
          return () => signal.stopped++;
        },
      }),
      false,
    ],
  ])("a failed fetch is logged and %s", async (_name, options, reportsFailed) => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue("到了");
    const signal: { again?: () => void; stopped: number } = { stopped: 0 };
    render(<Part part={onDemand("part", load)} options={options(signal)} />);
    await settle();
    expect(logged).toContain("模块 part 加载失败: Error: offline");
    expect(screen.getByRole("button").textContent).toBe(reportsFailed ? "failed" : "nothing");
    await settle();
    // A second settle has passed without another fetch, so a failure alone does not start one; it
    // takes `again` or `retry`.
    expect(load).toHaveBeenCalledTimes(1);
    // Either way the attempt number goes up, which reruns the effect. Its cleanup first ends the
    // old wait, taking `stopped` from 0 to 1; the new attempt succeeds and registers no wait, so
    // the count stays at 1.
    act(() => (signal.again ? signal.again() : screen.getByRole("button").click()));
    await settle();
    expect(screen.getByRole("button").textContent).toBe("到了");
    expect(load).toHaveBeenCalledTimes(2);
    // The wait ended with the attempt it served.
    if (!reportsFailed) expect(signal.stopped).toBe(1);
  });

  test("is fetched only while needed, and a later build draws it at once", async () => {
    const load = vi.fn(async () => "播放器");
    const part = onDemand("part", load);
    const { rerender, unmount } = render(<Part part={part} options={{ needed: false }} />);
    await settle();
    expect(load).not.toHaveBeenCalled();
    rerender(<Part part={part} options={{ needed: true }} />);
    await settle();
    expect(screen.getByRole("button").textContent).toBe("播放器");
    unmount();
    // `needed` holds back the fetch, not the drawing: the new component finds the module in the
    // same `part` and shows it without settling, even with `needed` false.
    render(<Part part={part} options={{ needed: false }} />);
    expect(screen.getByRole("button").textContent).toBe("播放器");
    expect(load).toHaveBeenCalledTimes(1);
  });

  test("a page closed while it waits to fetch again stops waiting", async () => {
    const stop = vi.fn();
    const load = vi.fn(() => Promise.reject(new Error("offline")));
    // This retryWhen never calls back, so the wait is still pending at the unmount, where the
    // effect's cleanup must call `stop`.
    const { unmount } = render(<Part part={onDemand("part", load)} options={{ retryWhen: () => stop }} />);
    await settle();
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
