/*
 * Drives the massage chair panel against an in-process host under fake timers, checking the status
 * text together with the simulated chair's own state. The first test goes from an unlinked chair
 * to a connected and subscribed one, then through programs, faults, replies, silence and broken
 * frames, and ends by dropping the link. Its steps build on each other, so their order matters.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { CHAIR_NOTIFY, CHAIR_SERVICE, CHAIR_START_CONFIG, simulatedChairOf } from "../host/devices/massage_chair";
import { bleRadioOf } from "../host/handlers/ble_handlers";
import { connectInProcessHost, type InProcessHost } from "../host/in_process";
import { DEFAULT_START_CONFIG } from "../host/start_config";
import { MassageChairControls } from "./massage_chair_controls";
import { startConfigFor } from "./routes";

let world: InProcessHost;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  world.close();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms still runs timers that are due and lets pending promises settle; `act` then
 * flushes the renders they cause.
 */
const press = async (name: string, ms = 0) => {
  fireEvent.click(screen.getByRole("button", { name }));
  await act(() => vi.advanceTimersByTimeAsync(ms));
};
const status = () => screen.getByRole("status", { name: "模拟按摩椅状态" }).textContent;
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

test("the buttons drive the bound chair and say what they did", async () => {
  world = connectInProcessHost({ config: CHAIR_START_CONFIG });
  const chair = simulatedChairOf(world.host)!;
  render(<MassageChairControls host={() => world.host} />);
  await press("遥控器启动程序");
  expect(status()).toBe("按摩椅未连接");

  // The test plays the phone's part on the host's radio: it connects first, then turns on
  // notifications for the chair's characteristic.
  const radio = bleRadioOf(world.host);
  await radio.connect(chair.peripheral.bluetoothId);
  radio.subscribe(chair.peripheral.bluetoothId, CHAIR_SERVICE, CHAIR_NOTIFY, "notify", true);
  // The model is checked after 100 ms of fake time, which gives the started program time to show
  // in `programCode` and `powerOn`.
  await press("遥控器启动程序", 100);
  expect([status(), chair.model.programCode, chair.model.powerOn]).toEqual(["按摩椅已启动程序 12", 12, true]);
  await press("遥控器停止程序");
  expect([status(), chair.model.isRunning]).toEqual(["按摩椅已停止程序", false]);
  await press("遥控器停止程序");
  expect(status()).toBe("没有运行中的程序");
  await press("遥控器启动程序", 100);

  type("故障码", "9, 30");
  await press("上报故障");
  expect([status(), chair.faultNumbers]).toEqual(["按摩椅上报故障 9, 30", [9, 30]]);
  // 80 is the first number past the allowed range, and the refused input must leave the earlier
  // faults 9 and 30 in place.
  type("故障码", "80");
  await press("上报故障");
  expect([status(), chair.faultNumbers]).toEqual(["故障码须为 0–79 的整数", [9, 30]]);
  await press("清除故障");
  expect(chair.faultNumbers).toEqual([]);

  type("指令码", "1");
  fireEvent.change(screen.getByLabelText("回复方式"), { target: { value: "1" } });
  await press("设定回复");
  expect([status(), chair.replies.get(1)]).toEqual(["指令 1：拒绝（255）", { kind: "refuse" }]);
  // Choosing entry 0, the normal reply, removes the override for command 1 rather than storing
  // another one.
  fireEvent.change(screen.getByLabelText("回复方式"), { target: { value: "0" } });
  await press("设定回复");
  expect(chair.replies.has(1)).toBe(false);

  await press("静默/恢复");
  expect(chair.silent).toBe(true);
  await press("静默/恢复");
  await press("校验和错误");
  expect(status()).toBe("已发校验和错误");

  await press("按摩椅断开连接");
  expect([status(), chair.peripheral.connected]).toEqual(["按摩椅已断开", false]);
});

test("without a bound chair the buttons say so; the chair's routes bind it", async () => {
  world = connectInProcessHost({ config: DEFAULT_START_CONFIG });
  render(<MassageChairControls host={() => world.host} />);
  await press("体型检测");
  expect(status()).toContain("productId 13");
  expect(startConfigFor("/13").equipment?.sn).toBe("LMB13A0001");
});
