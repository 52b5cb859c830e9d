/*
 * Drives the second scale's buttons against an in-process host under fake timers. One test weighs
 * first without and then with a listening phone, sends the odd single frames, and drops the link;
 * its later checks count on the frames already recorded in the scale's sent list. The other binds
 * the default device and expects the refusal text.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { SCALE2_NOTIFY, SCALE2_SERVICE, SCALE2_START_CONFIG, simulatedScale2Of } from "../host/devices/scale_2";
import { bleRadioOf } from "../host/handlers/ble_handlers";
import { connectInProcessHost, type InProcessHost } from "../host/in_process";
import { DEFAULT_START_CONFIG } from "../host/start_config";
import { Scale2Controls } from "./scale_2_controls";

let world: InProcessHost;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  world.close();
  vi.useRealTimers();
});

const press = async (name: string, ms = 0) => {
  fireEvent.click(screen.getByRole("button", { name }));
  await act(() => vi.advanceTimersByTimeAsync(ms));
};

test("the buttons weigh on the bound second scale and send its odd frames, and say how it went", async () => {
  world = connectInProcessHost({ config: SCALE2_START_CONFIG });
  const scale = simulatedScale2Of(world.host)!;
  render(<Scale2Controls host={() => world.host} />);
  await press("二代：称重 70.2 kg");
  expect(screen.getByRole("status").textContent).toBe("体脂秤未连接");

  const radio = bleRadioOf(world.host);
  await radio.connect(scale.peripheral.bluetoothId);
  radio.subscribe(scale.peripheral.bluetoothId, SCALE2_SERVICE, SCALE2_NOTIFY, "notify", true);
  await press("二代：称重 27.8 kg（无阻抗）", 300);
  expect(screen.getByRole("status").textContent).toBe("称重中…");
  await act(() => vi.advanceTimersByTimeAsync(3_000));
  expect(screen.getByRole("status").textContent).toBe("称重完成");
  // Byte 18 tells the frames apart: five weight frames with 0xd5, then one impedance frame with
  // 0xd6.
  expect(scale.sent.map((value) => [value.bytes[18], value.delivered])).toEqual([
    ...new Array(5).fill([0xd5, true]),
    [0xd6, true],
  ]);
  // A weighing without impedance still ends in an impedance frame, with zeros in bytes 4 and 5.
  expect(scale.sent.at(-1)?.bytes.slice(4, 6)).toEqual([0, 0]);

  for (const name of ["二代：发 0 g 体重帧", "二代：发 19 字节帧", "二代：发未知类型帧", "二代：从其他特征值发体重"])
    await press(name);
  // The first six entries belong to the weighing, so the slice holds just the four odd frames.
  expect(scale.sent.slice(6).map((value) => value.delivered)).toEqual([true, true, true, true]);
  await press("二代：只发阻抗帧");
  // The button sends impedance 500, which is 0x01f4, high byte first: 1 × 256 + 244.
  expect([scale.sent.at(-1)?.bytes[18], scale.sent.at(-1)?.bytes.slice(4, 6)]).toEqual([0xd6, [0x01, 0xf4]]);
  await press("二代：断开连接");
  expect([screen.getByRole("status").textContent, scale.peripheral.connected]).toEqual(["体脂秤已断开", false]);
});

test("without a bound second scale the buttons say so", async () => {
  world = connectInProcessHost({ config: DEFAULT_START_CONFIG });
  render(<Scale2Controls host={() => world.host} />);
  await press("二代：发 19 字节帧");
  expect(screen.getByRole("status").textContent).toContain("productId 29");
});
