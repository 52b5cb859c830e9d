/*
 * Clicks the panel's buttons against a real in-process host and checks both the status text and
 * the state of the simulated device behind it. Each test opens its own `world`, and the component
 * is handed a function returning that host, so a click reaches the same device object that the
 * assertions read.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { BHR_START_CONFIG, simulatedBHROf } from "../host/devices/bhr";
import { phoneWifiOf } from "../host/handlers/network_handlers";
import { connectInProcessHost, type InProcessHost } from "../host/in_process";
import { DEFAULT_START_CONFIG } from "../host/start_config";
import { BHRControls } from "./bhr_controls";

let world: InProcessHost;

// Every test has to assign `world` before it ends, since this closes it unconditionally.
afterEach(() => {
  world.close();
  vi.useRealTimers();
});

/**
 * The click's state update is flushed before `fireEvent` returns, so the status can be read at
 * once.
 */
const press = (name: string) => {
  fireEvent.click(screen.getByRole("button", { name }));
  return screen.getByRole("status").textContent;
};

test("the buttons change the bound device and the phone's network, and say what they did", () => {
  vi.useFakeTimers();
  world = connectInProcessHost({ config: BHR_START_CONFIG });
  const device = simulatedBHROf(world.host)!;
  render(<BHRControls host={() => world.host} />);
  expect(press("电量 10%（未充电）")).toBe("电量 10%，未充电");
  expect(press("吸力档位 +1（0→1→2→3→0）")).toBe("吸力档位 1");
  expect(press("自动关机（蓝光模式）")).toBe("自动关机，模式 2");
  // The battery is still 10 here because the auto power-off scenario writes only `workMode` and
  // `autoPowerOff`.
  expect(device.status).toMatchObject({ battery: 10, suctionGear: 1, workMode: 2, autoPowerOff: true });
  expect(press("手机连到本设备 Wi-Fi")).toBe("手机已连到 VEY-7A00");
  expect(device.joined).toBe(true);
  expect(press("手机回到家庭网络")).toBe("手机已回到家庭网络");
  expect(phoneWifiOf(world.host).ssid).toBe("Lumo-Home-5G");
  // The switch is on until this click; turning it off makes the next join attempt refuse instead
  // of moving the phone.
  expect(press("切换设备 Wi-Fi 开关")).toBe("设备 Wi-Fi：关");
  expect(press("手机连到本设备 Wi-Fi")).toBe("设备 Wi-Fi 未开启");
});

test("without a blackhead remover they say so", () => {
  world = connectInProcessHost({ config: DEFAULT_START_CONFIG });
  render(<BHRControls host={() => world.host} />);
  expect(press("切换拍照失败")).toBe("没有模拟黑头仪：启动配置的设备须为黑头仪（productId 17）");
});
