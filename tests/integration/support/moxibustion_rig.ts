import { vi } from "vitest";
import { connectInProcessHost, type InProcessHost } from "../../../simulator/host";
import type { BleRadio } from "../../../simulator/host/ble";
import {
  MOXIBUSTION_START_CONFIGS,
  type MoxibustionModel,
  type SimulatedMoxibustion,
  simulatedMoxibustionOf,
} from "../../../simulator/host/devices/moxibustion_instrument";
import { bleRadioOf } from "../../../simulator/host/handlers/ble_handlers";
import { InitResult } from "../../../src/lumo_app_init_kit/src/app_init_manager";
import { BRIDGE_CHANNEL, BridgeTalkManager } from "../../../src/lumo_base/base/bridge/bridge_talk_manager";
import { InitializerBridgeHelper } from "../../../src/lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoLoggerConfig } from "../../../src/lumo_base/base/extensions/logger";
import { ControlBloc } from "../../../src/moxibustion_instrument/logic/control/control_bloc";
import type { ControlState } from "../../../src/moxibustion_instrument/logic/control/control_state";
import { ControlStateUpdated } from "../../../src/moxibustion_instrument/logic/control/user_control_event";
import {
  type RecordingMoxibustionUi,
  recordingMoxibustionUi,
} from "../../../src/moxibustion_instrument/testing/recording_ui";
import { MethodChannel } from "../../../src/platform/channel";

export interface MoxibustionWorld {
  readonly world: InProcessHost;
  readonly radio: BleRadio;
  /** The bound model's instrument. */
  readonly instrument: SimulatedMoxibustion;
  /** The other model's, also on the radio. */
  readonly other: SimulatedMoxibustion;
  readonly ui: RecordingMoxibustionUi;
  readonly bloc: ControlBloc;
  readonly states: ControlState[];
  /** What reached the error guard. */
  readonly uncaught: unknown[];
  /** The data requests the instrument took, with the clock's time. */
  requests(): number;
  /** The frames the instrument took, as spaced hex, since the last `clear`. */
  written(): string[];
  clear(): void;
  close(): Promise<void>;
}

export const wait = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/**
 * A phone bound to the fixture's instrument of `model` (or one of another serial number): the simulated host
 * in-process with both models on its radio, the start-up answered from the host's start configuration, a
 * recording UI, and a control holder on fake timers. Nothing is started.
 */
export function moxibustionWorld(
  model: MoxibustionModel,
  options: { sn?: string; ios?: boolean; minuteMs?: number } = {},
): MoxibustionWorld {
  vi.useFakeTimers();
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  const base = MOXIBUSTION_START_CONFIGS[model];
  const equipment = base.equipment!;
  const world = connectInProcessHost({
    config: { ...base, equipment: { ...equipment, sn: options.sn ?? equipment.sn } },
  });
  BridgeTalkManager.install(new MethodChannel(BRIDGE_CHANNEL, world.module));
  const ui = recordingMoxibustionUi();
  const uncaught: unknown[] = [];
  const guard = ControlBloc.onUncaughtError;
  ControlBloc.onUncaughtError = (error) => uncaught.push(error);
  const bloc = new ControlBloc({
    ui,
    isIOS: () => options.ios ?? false,
    initCompletion: async () => {
      const helper = new InitializerBridgeHelper();
      try {
        return new InitResult(await helper.getConfig());
      } finally {
        helper.destroy();
      }
    },
  });
  const states: ControlState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  const instrument = simulatedMoxibustionOf(world.host, model)!;
  const other = simulatedMoxibustionOf(world.host, model === 14 ? 25 : 14)!;
  if (options.minuteMs !== undefined) instrument.minuteMs = options.minuteMs;
  const requestByte = model === 14 ? 6 : 4;
  return {
    world,
    radio: bleRadioOf(world.host),
    instrument,
    other,
    ui,
    bloc,
    states,
    uncaught,
    requests: () => instrument.commands.filter((c) => c.bytes[2] === requestByte).length,
    written: () => instrument.commandHex(),
    clear: () => {
      instrument.clearRecords();
      ui.toasts.length = 0;
      states.length = 0;
    },
    async close() {
      await bloc.close();
      world.close();
      ControlBloc.onUncaughtError = guard;
      vi.useRealTimers();
      LumoLoggerConfig.resetForTests();
    },
  };
}

/** The home page's first event, and the connection it makes: scan, link, the 1 s pause and the requests. */
export async function connected(rig: MoxibustionWorld): Promise<void> {
  rig.bloc.add(new ControlStateUpdated());
  await wait(1_500);
}
