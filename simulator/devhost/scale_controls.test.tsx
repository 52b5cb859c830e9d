/*
 * Runs the same button checks over both simulated scales, each described by one entry of a case
 * table, and then checks the second scale's odd frames on their own. Every test connects its own
 * in-process host, and the shared hooks close it and restore the real clock. The weighing tests
 * play the phone through the host's radio, connecting before they subscribe, while the calculation
 * test watches the host's failure switch.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { BlePeripheral } from "../host/ble";
import { SCALE1_NOTIFY, SCALE1_SERVICE, SCALE1_START_CONFIG, simulatedScale1Of } from "../host/devices/scale_1";
import { SCALE2_NOTIFY, SCALE2_SERVICE, SCALE2_START_CONFIG, simulatedScale2Of } from "../host/devices/scale_2";
import { bleRadioOf } from "../host/handlers/ble_handlers";
import { connectInProcessHost, type InProcessHost } from "../host/in_process";
import type { SimulatedHost } from "../host/simulated_host";
import { DEFAULT_START_CONFIG, type StartConfig } from "../host/start_config";
import { Scale1Controls } from "./scale_1_controls";
import { Scale2Controls } from "./scale_2_controls";

let world: InProcessHost;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Closed while the fake clock is still installed, the clock under which the test ran the host.
  world.close();
  vi.useRealTimers();
});

/**
 * The timers advance inside act, so React renders the state that the scale's promises set; 0 ms is
 * enough for a tap that waits for no timer.
 */
const press = async (name: string, ms = 0) => {
  fireEvent.click(screen.getByRole("button", { name }));
  await act(() => vi.advanceTimersByTimeAsync(ms));
};
/**
 * Throws before the first tap, because the component renders the status element only once it has
 * text.
 */
const status = () => screen.getByRole("status").textContent;

/**
 * What differs between the scales; the tests themselves name no scale, so a further one needs only
 * another entry.
 */
interface Case {
  readonly name: string;
  /**
   * Takes a getter, as the component asks for the host at each tap and not once at render.
   */
  readonly controls: (host: () => SimulatedHost | null) => ReactElement;
  readonly config: StartConfig;
  readonly scale: (host: SimulatedHost) => { readonly peripheral: BlePeripheral } | undefined;
  readonly service: string;
  readonly notify: string;
  /** The first weighing button, tapped while the phone does not listen. */
  readonly unheard: string;
  /**
   * Tapped once the phone listens; it has to be a weighing that runs to its end, not one that
   * drops the link.
   */
  readonly weigh: string;
  /** Each frame sent by the scale as [kind, delivered]. */
  readonly frames: (host: SimulatedHost) => unknown[];
  /**
   * The complete expected list, so a frame recorded by the unheard tap would fail the comparison.
   */
  readonly weighed: unknown[];
  readonly drop: string;
  readonly calc: string;
  readonly calcHost: string;
  /**
   * Any frame button will do, since the missing scale is noticed before its send function runs.
   */
  readonly frameButton: string;
  /**
   * The part of the refusal text that names the product the scale needs.
   */
  readonly productId: string;
}

const CASES: readonly Case[] = [
  {
    name: "the first scale",
    controls: (host) => <Scale1Controls host={host} />,
    config: SCALE1_START_CONFIG,
    scale: simulatedScale1Of,
    service: SCALE1_SERVICE,
    notify: SCALE1_NOTIFY,
    unheard: "称重 52.0 kg",
    weigh: "称重 52.0 kg",
    // The first scale's records carry their kind as a type field.
    frames: (host) => simulatedScale1Of(host)!.sent.map((frame) => [frame.type, frame.delivered]),
    weighed: [...new Array(5).fill([0xa2, true]), [0xa3, true]],
    drop: "体脂秤断开连接",
    calc: "体脂计算失败",
    calcHost: "scale1",
    frameButton: "只发结果帧",
    productId: "productId 24",
  },
  {
    name: "the second scale",
    controls: (host) => <Scale2Controls host={host} />,
    config: SCALE2_START_CONFIG,
    scale: simulatedScale2Of,
    service: SCALE2_SERVICE,
    notify: SCALE2_NOTIFY,
    unheard: "二代：称重 70.2 kg",
    weigh: "二代：称重 27.8 kg（无阻抗）",
    // The second scale's records hold raw bytes, and the kind is read from byte 18.
    frames: (host) => simulatedScale2Of(host)!.sent.map((value) => [value.bytes[18], value.delivered]),
    weighed: [...new Array(5).fill([0xd5, true]), [0xd6, true]],
    drop: "二代：断开连接",
    calc: "二代：体脂计算失败",
    calcHost: "scale2",
    frameButton: "二代：发 19 字节帧",
    productId: "productId 29",
  },
];

describe.each(CASES)("$name", (c) => {
  test("the buttons weigh on the bound scale as the phone listens, and say how it went", async () => {
    world = connectInProcessHost({ config: c.config });
    const scale = c.scale(world.host)!;
    render(c.controls(() => world.host));
    await press(c.unheard);
    expect(status()).toBe("体脂秤未连接");

    const radio = bleRadioOf(world.host);
    await radio.connect(scale.peripheral.bluetoothId);
    radio.subscribe(scale.peripheral.bluetoothId, c.service, c.notify, "notify", true);
    // Stops 300 ms into the weighing, when the progress text still stands.
    await press(c.weigh, 300);
    expect(status()).toBe("称重中…");
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(status()).toBe("称重完成");
    expect(c.frames(world.host)).toEqual(c.weighed);

    await press(c.drop);
    expect([status(), scale.peripheral.connected]).toEqual(["体脂秤已断开", false]);
  });

  test("the calculation button makes the host's calculation fail, and a second tap ends it", async () => {
    world = connectInProcessHost({ config: c.config });
    // The spies call through, so the host's switch really changes while the calls are recorded.
    const fail = vi.spyOn(world.host, "fail");
    const clear = vi.spyOn(world.host, "clearSwitch");
    render(c.controls(() => world.host));
    await press(c.calc);
    expect([status(), screen.getByRole("button", { name: c.calc }).getAttribute("aria-pressed")]).toEqual([
      "体脂计算将失败",
      "true",
    ]);
    // One call so far: the first tap turns the failure on and clears nothing.
    expect(fail.mock.calls).toEqual([[c.calcHost, "calc"]]);
    await press(c.calc);
    expect([status(), screen.getByRole("button", { name: c.calc }).getAttribute("aria-pressed")]).toEqual([
      "体脂计算恢复",
      "false",
    ]);
    // The second tap finds the failure on in the component's state and so takes the clearing
    // branch.
    expect(clear.mock.calls).toEqual([[c.calcHost, "calc"]]);
  });

  test("without a bound scale the buttons say so", async () => {
    // The default configuration binds the device of route /27, which is neither scale.
    world = connectInProcessHost({ config: DEFAULT_START_CONFIG });
    render(c.controls(() => world.host));
    await press(c.frameButton);
    expect(status()).toContain(c.productId);
  });
});

test("the second scale's odd frames go out as the phone listens", async () => {
  world = connectInProcessHost({ config: SCALE2_START_CONFIG });
  const scale = simulatedScale2Of(world.host)!;
  render(<Scale2Controls host={() => world.host} />);
  const radio = bleRadioOf(world.host);
  await radio.connect(scale.peripheral.bluetoothId);
  radio.subscribe(scale.peripheral.bluetoothId, SCALE2_SERVICE, SCALE2_NOTIFY, "notify", true);
  await press("二代：称重 27.8 kg（无阻抗）", 300);
  await act(() => vi.advanceTimersByTimeAsync(3_000));
  expect(scale.sent.at(-1)?.bytes.slice(4, 6)).toEqual([0, 0]);

  for (const name of ["二代：发 0 g 体重帧", "二代：发 19 字节帧", "二代：发未知类型帧", "二代：从其他特征值发体重"])
    await press(name);
  // Five weight frames and one impedance frame come first, so the odd frames start at index 6.
  // Their unusual content does not keep them from being delivered.
  expect(scale.sent.slice(6).map((value) => value.delivered)).toEqual([true, true, true, true]);
  expect(status()).toBe("已发送");
  await press("二代：只发阻抗帧");
  // 500 goes out as 0x01, 0xf4, since 1 × 256 + 244 = 500.
  expect([scale.sent.at(-1)?.bytes[18], scale.sent.at(-1)?.bytes.slice(4, 6)]).toEqual([0xd6, [0x01, 0xf4]]);
});
