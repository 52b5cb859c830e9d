/*
 * Checks that runs polled from the app server reach the host's relay and are reported as the
 * picked button says, and that malformed runs are dropped. A fake take function stands in for the
 * server, and each RUN_POLL_MS of fake time triggers one poll.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { acceptedRunsOf, sceneRunRelayOf } from "../host/handlers/scene_runs";
import { connectInProcessHost, type InProcessHost } from "../host/in_process";
import { RUN_POLL_MS, SceneControls } from "./scene_controls";

let world: InProcessHost;

beforeEach(() => {
  vi.useFakeTimers();
  world = connectInProcessHost();
});

afterEach(() => {
  world.close();
  vi.useRealTimers();
});

const run = (logId: number) => ({ logId, sceneSubId: 801, familyId: 101 });

test("each run the server accepted is reported by the host as the picked button says", async () => {
  const answers: unknown[] = [
    { code: 0, result: { list: [run(1)] } },
    { code: 0, result: { list: [run(2), run(3)] } },
  ];
  // Gives one queued answer per poll, then empty lists, which leave the status text as it was.
  const take = vi.fn(async () => answers.shift() ?? { code: 0, result: { list: [] } });
  render(<SceneControls host={() => world.host} take={take} />);
  await act(() => vi.advanceTimersByTimeAsync(RUN_POLL_MS));
  expect(screen.getByRole("status").textContent).toBe("运行 1：执行成功");
  // The pick applies from the next poll on; run 1 has already gone out as a success.
  fireEvent.click(screen.getByRole("button", { name: "家庭 id 不符" }));
  await act(() => vi.advanceTimersByTimeAsync(RUN_POLL_MS));
  fireEvent.click(screen.getByRole("button", { name: "不回报" }));
  await act(() => vi.advanceTimersByTimeAsync(RUN_POLL_MS * 3));
  // A family mismatch alters only the family id, 101 to 102, and still reports SUCCESS.
  expect(sceneRunRelayOf(world.host).sent.map((p) => [p.logId, p.familyId, p.sceneResult])).toEqual([
    [1, 101, "SUCCESS"],
    [2, 102, "SUCCESS"],
    [3, 102, "SUCCESS"],
  ]);
  expect(screen.getByRole("button", { name: "不回报" }).getAttribute("aria-pressed")).toBe("true");
  expect(take.mock.calls.length).toBeGreaterThanOrEqual(4);
});

test("the runs are read strictly: anything but whole numbers in a list is dropped", () => {
  expect(acceptedRunsOf(null)).toEqual([]);
  expect(acceptedRunsOf({ result: { list: "x" } })).toEqual([]);
  // The string logId and the null each cost only their own entry; runs 1 and 4 keep their order.
  expect(
    acceptedRunsOf({ result: { list: [run(1), { logId: "2", sceneSubId: 801, familyId: 101 }, null, run(4)] } }),
  ).toEqual([run(1), run(4)]);
});
