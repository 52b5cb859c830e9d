/*
 * Presses the moxibustion panel's buttons against an in-process host under fake timers, and checks
 * the status text, the frames the instrument sent and its link. The instrument is first tried
 * unlinked, then after the radio connects and subscribes, because its frame scripts report failure
 * until both are done.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import {
  MOXIBUSTION_NOTIFY,
  MOXIBUSTION_SERVICE,
  MOXIBUSTION_START_CONFIGS,
  simulatedMoxibustionOf,
} from "../host/devices/moxibustion_instrument";
import { bleRadioOf } from "../host/handlers/ble_handlers";
import { connectInProcessHost, type InProcessHost } from "../host/in_process";
import { DEFAULT_START_CONFIG } from "../host/start_config";
import { MoxibustionControls } from "./moxibustion_controls";

let world: InProcessHost;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  world.close();
  vi.useRealTimers();
});

const press = async (name: string) => {
  fireEvent.click(screen.getByRole("button", { name }));
  await act(() => vi.advanceTimersByTimeAsync(0));
};
const status = () => screen.getByRole("status").textContent;

test("each model's buttons run its scripts on the instrument the phone is linked to, and say how it went", async () => {
  world = connectInProcessHost({ config: MOXIBUSTION_START_CONFIGS[25] });
  const instrument = simulatedMoxibustionOf(world.host, 25)!;
  render(<MoxibustionControls host={() => world.host} />);
  // Charging is offered for model 25 alone, so model 14's row must not have the button.
  expect(screen.queryByRole("button", { name: "艾灸仪 14 充电" })).toBeNull();
  await press("艾灸仪 25 充电");
  expect(status()).toBe("25：艾灸仪未连接或未开启通知");

  const radio = bleRadioOf(world.host);
  await radio.connect(instrument.peripheral.bluetoothId);
  radio.subscribe(instrument.peripheral.bluetoothId, MOXIBUSTION_SERVICE, MOXIBUSTION_NOTIFY, "notify", true);
  await press("艾灸仪 25 充电");
  await press("艾灸仪 25 低电量 3%");
  await press("艾灸仪 25 畸形帧：帧头错");
  // Exactly three frames are expected, so the charging press made before the link must have sent
  // nothing. Byte 2 tells them apart: 6 for charging, 0x10 for the low battery and 2 for the
  // malformed one.
  expect(instrument.sent.map((bytes) => bytes[2])).toEqual([6, 0x10, 2]);
  // The bad-head frame shows its fault in byte 0, which is why this is checked apart from the type
  // byte.
  expect(instrument.sent[2]?.[0]).toBe(0xfe);
  await press("艾灸仪 25 静默（看门狗）");
  expect([status(), instrument.silent]).toEqual(["25：艾灸仪已静默", true]);
  await press("艾灸仪 25 拒绝下一次写入");
  await press("艾灸仪 25 断开连接");
  expect([status(), instrument.peripheral.connected]).toEqual(["25：艾灸仪已断开", false]);
});

test("without a bound instrument the buttons say so", async () => {
  world = connectInProcessHost({ config: DEFAULT_START_CONFIG });
  render(<MoxibustionControls host={() => world.host} />);
  await press("艾灸仪 14 断开连接");
  expect(status()).toContain("productId 14 或 25");
});
