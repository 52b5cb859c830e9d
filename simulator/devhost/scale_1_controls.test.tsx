/*
 * Drives the first scale's buttons against an in-process host under fake timers, reading the
 * status text and the frames recorded in the scale's sent list. The phone's side is played through
 * the host's radio: it must connect and then subscribe before a weighing can go through.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { SCALE1_NOTIFY, SCALE1_SERVICE, SCALE1_START_CONFIG, simulatedScale1Of } from "../host/devices/scale_1";
import { bleRadioOf } from "../host/handlers/ble_handlers";
import { connectInProcessHost, type InProcessHost } from "../host/in_process";
import { DEFAULT_START_CONFIG } from "../host/start_config";
import { Scale1Controls } from "./scale_1_controls";

let world: InProcessHost;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  world.close();
  vi.useRealTimers();
});

/**
 * Even with 0 ms the awaited act lets the pending promises settle, so the status set after a tap
 * is rendered before the next check.
 */
const press = async (name: string, ms = 0) => {
  fireEvent.click(screen.getByRole("button", { name }));
  await act(() => vi.advanceTimersByTimeAsync(ms));
};

test("the buttons weigh on the bound scale as the phone listens, and say how it went", async () => {
  world = connectInProcessHost({ config: SCALE1_START_CONFIG });
  const scale = simulatedScale1Of(world.host)!;
  render(<Scale1Controls host={() => world.host} />);
  await press("称重 52.0 kg");
  expect(screen.getByRole("status").textContent).toBe("体脂秤未连接");

  const radio = bleRadioOf(world.host);
  await radio.connect(scale.peripheral.bluetoothId);
  radio.subscribe(scale.peripheral.bluetoothId, SCALE1_SERVICE, SCALE1_NOTIFY, "notify", true);
  // 300 ms stops partway through the weighing; the 3,000 ms below carry it to its end.
  await press("称重 52.0 kg", 300);
  expect(screen.getByRole("status").textContent).toBe("称重中…");
  await act(() => vi.advanceTimersByTimeAsync(3_000));
  expect(screen.getByRole("status").textContent).toBe("称重完成");
  // The list is compared whole: the refused first tap left no frame in it.
  expect(scale.sent.map((frame) => [frame.type, frame.delivered])).toEqual([
    ...new Array(5).fill([0xa2, true]),
    [0xa3, true],
  ]);

  await press("体脂秤断开连接");
  expect([screen.getByRole("status").textContent, scale.peripheral.connected]).toEqual(["体脂秤已断开", false]);
});

test("without a bound scale the buttons say so", async () => {
  world = connectInProcessHost({ config: DEFAULT_START_CONFIG });
  render(<Scale1Controls host={() => world.host} />);
  await press("只发结果帧");
  expect(screen.getByRole("status").textContent).toContain("productId 24");
});
