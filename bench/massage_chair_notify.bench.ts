import { BRIDGE_CHANNEL, connectInProcessHost } from "../simulator/host";
import {
  CHAIR_NOTIFY,
  CHAIR_SERVICE,
  CHAIR_START_CONFIG,
  simulatedChairOf,
} from "../simulator/host/devices/massage_chair";
import { BridgeTalkManager } from "../src/lumo_base/base/bridge/bridge_talk_manager";
import { DeviceCharacteristicsValue } from "../src/lumo_base/base/bridge/helper/bluetooth_records";
import { LumoLoggerConfig } from "../src/lumo_base/base/extensions/logger";
import { EquipManager } from "../src/massage_chair/bloc/equip_manager";
import { stateFrame } from "../src/massage_chair/testing/chair_frames_fixture";
import { MethodChannel } from "../src/platform/channel";
import { initializerConfigOf } from "../tests/integration/support/chair_rig";
import type { BenchFigure } from "./figures";

const FRAMES = 10_000;

/** A frame that differs from the one before: the seconds and the heads move. */
const changingFrame = (i: number) => stateFrame({ 3: 1, 13: i % 15, 14: 12, 15: 14, 16: i % 60 });

/**
 * 10 000 state frames of the chair through the module's side of the link: each arrives as the host's callback
 * call with its notification, is read by the bridge, checked, decoded into the state and published. The host's
 * share is made beforehand (every reply body is built before the clock starts), so the time is the module's.
 */
export async function run(): Promise<BenchFigure[]> {
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  LumoLoggerConfig.isDebugLogEnabled = false;
  const world = connectInProcessHost({ config: CHAIR_START_CONFIG });
  BridgeTalkManager.install(new MethodChannel(BRIDGE_CHANNEL, world.module));
  const manager = EquipManager._getInstance();
  const chair = simulatedChairOf(world.host);
  if (!chair) throw new Error("no simulated chair");
  if ((await manager.ensureEquipConnection(initializerConfigOf(CHAIR_START_CONFIG).equipment, () => {})) !== 0)
    throw new Error("the chair did not connect");
  chair.silent = true;
  const [callback] = world.host.listenersOf("ble", "listenCharacteristicValueChange").slice(-1);
  if (!callback) throw new Error("nobody listens to the chair");
  const body = (frame: readonly number[]) =>
    JSON.stringify({
      code: 0,
      result: {
        bluetoothId: chair.peripheral.bluetoothId,
        serviceId: CHAIR_SERVICE,
        characteristicId: CHAIR_NOTIFY,
        value: frame,
      },
    });
  let published = 0;
  manager.stateStream.subscribe(() => published++);

  const push = async (bodies: readonly string[]) => {
    const before = published;
    const started = performance.now();
    for (const text of bodies) await world.host.endpoint.invoke(BRIDGE_CHANNEL, callback, text);
    return { ms: performance.now() - started, published: published - before };
  };
  const changing = Array.from({ length: FRAMES }, (_, i) => body(changingFrame(i)));
  const same = new Array<string>(FRAMES).fill(body(stateFrame({ 3: 1, 14: 12, 15: 14 })));
  await push(changing.slice(0, 500));
  const decoded = await push(changing);
  const repeated = await push(same);
  if (decoded.published < FRAMES - 1) throw new Error(`only ${decoded.published} states were published`);

  // The link layer's own share: the values as the bridge hands them over, checked, decoded and published.
  const values = (frames: readonly (readonly number[])[]) =>
    frames.map((frame) => new DeviceCharacteristicsValue(CHAIR_NOTIFY, frame));
  const changingValues = values(Array.from({ length: FRAMES }, (_, i) => changingFrame(i + 1)));
  const handle = (list: readonly DeviceCharacteristicsValue[]) => {
    const before = published;
    const started = performance.now();
    for (const value of list) manager._handleCharacteristicValueChange(value);
    return { ms: performance.now() - started, published: published - before };
  };
  handle(changingValues.slice(0, 1000));
  const handled = handle(changingValues);
  if (handled.published < FRAMES - 1) throw new Error(`only ${handled.published} states were published`);

  manager.dispose();
  await new Promise((resolve) => setTimeout(resolve, 20));
  world.close();
  LumoLoggerConfig.resetForTests();
  return [
    { name: "10 000 changed state frames through the link layer (aim < 100)", value: handled.ms, unit: "ms" },
    {
      name: "10 000 changed state frames from the host's callback on (bridge included)",
      value: decoded.ms,
      unit: "ms",
    },
    { name: "10 000 repeated state frames from the host's callback on", value: repeated.ms, unit: "ms" },
  ];
}
