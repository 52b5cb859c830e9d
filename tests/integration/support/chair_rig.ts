import { vi } from "vitest";
import { connectInProcessHost, type InProcessHost, type StartConfig } from "../../../simulator/host";
import type { BleRadio } from "../../../simulator/host/ble";
import {
  CHAIR_NOTIFY,
  CHAIR_START_CONFIG,
  type SimulatedChair,
  simulatedChairOf,
} from "../../../simulator/host/devices/massage_chair";
import { bleRadioOf } from "../../../simulator/host/handlers/ble_handlers";
import { BRIDGE_CHANNEL, BridgeTalkManager } from "../../../src/lumo_base/base/bridge/bridge_talk_manager";
import {
  AppMode,
  Equipment,
  InitializerConfig,
  Product,
} from "../../../src/lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoLoggerConfig } from "../../../src/lumo_base/base/extensions/logger";
import type { ShownDialog, ShownToast } from "../../../src/lumo_ui_kit/panel_ui";
import { ChairPanel } from "../../../src/massage_chair/bloc/chair_panel";
import { RESET_COLLECTION_KEY } from "../../../src/massage_chair/bloc/equip_bloc";
import type { EquipBlocUi } from "../../../src/massage_chair/bloc/equip_bloc_ui";
import { EquipManager } from "../../../src/massage_chair/bloc/equip_manager";
import type { EquipState } from "../../../src/massage_chair/model/equip_state";
import { MethodChannel } from "../../../src/platform/channel";
import { Preferences } from "../../../src/platform/storage";

export const wait = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** The module's start configuration as the host hands it over. */
export function initializerConfigOf(config: StartConfig): InitializerConfig {
  const equipment = config.equipment ? Equipment.fromJson({ ...config.equipment }) : undefined;
  const product = config.product ? Product.fromJson({ ...config.product }) : undefined;
  return new InitializerConfig(equipment, product, new AppMode(config.appMode.isRelease, config.appMode.isOnline));
}

/** What the command layers showed, in order; the reconnect dialogs wait for the test to answer them. */
export class RecordingEquipUi implements EquipBlocUi {
  readonly shown: string[] = [];
  readonly reconnects: (() => void)[] = [];

  waitToast(text: string): ShownToast {
    this.shown.push(`wait: ${text}`);
    return { dismiss: () => this.shown.push("wait dismissed") };
  }
  loadingToast(): ShownToast {
    this.shown.push("loading");
    return { dismiss: () => this.shown.push("loading dismissed") };
  }
  infoToast(text: string): void {
    this.shown.push(`info: ${text}`);
  }
  successToast(text: string): void {
    this.shown.push(`success: ${text}`);
  }
  errorToast(text: string): void {
    this.shown.push(`error: ${text}`);
  }
  textToast(text: string): void {
    this.shown.push(`text: ${text}`);
  }
  notice(title: string): void {
    this.shown.push(`notice: ${title}`);
  }
  /** Its confirm button is answered through `reconnects`. */
  confirm(title: string, _okText: string, onOk: () => void): ShownDialog | undefined {
    this.shown.push(`ask: ${title}`);
    this.reconnects.push(onOk);
    return undefined;
  }
  showFaults(): void {
    this.shown.push("fault page");
  }
}

export interface ChairWorld {
  readonly world: InProcessHost;
  readonly radio: BleRadio;
  readonly chair: SimulatedChair;
  readonly manager: EquipManager;
  /** A copy of every published state, in order. */
  readonly published: EquipState[];
  /** How often the link layer asked for the fault page. */
  readonly faultPages: number[];
  readonly ui: RecordingEquipUi;
  /** The panel's state holder the command layers of the test are made from. */
  readonly panel: ChairPanel;
  /** The codes the chair took since the last call, and forgets them. */
  taken(): number[][];
  /** Runs a connect flow to its end on the fake clock; gives its code and how often `onStart` ran. */
  connect(ms?: number): Promise<{ code: number; starts: number }>;
  /** Sends bytes from the chair's notify characteristic, as they are, and lets them arrive. */
  inject(bytes: readonly number[]): Promise<void>;
  /** The "ble" paths the module asked the host for, in order. */
  blePaths(): string[];
  close(): void;
}

/**
 * A phone bound to the fixture's massage chair: the simulated host in-process with the chair on its radio, the
 * chair's start configuration in the panel's state holder, and a fresh link layer, on fake timers.
 */
export function chairWorld(config: StartConfig = CHAIR_START_CONFIG): ChairWorld {
  vi.useFakeTimers();
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  const world = connectInProcessHost({ config });
  BridgeTalkManager.install(new MethodChannel(BRIDGE_CHANNEL, world.module));
  const chair = simulatedChairOf(world.host);
  if (!chair) throw new Error("the start configuration binds no massage chair");
  const faultPages: number[] = [];
  const ui = new RecordingEquipUi();
  const panel = new ChairPanel(ui);
  panel.config = initializerConfigOf(config);
  const preferences = Preferences.memory();
  Preferences.setInstance(preferences);
  // The install's first-connection step asks the app server; tests of it set the flag back.
  void preferences.setBool(RESET_COLLECTION_KEY, true);
  const manager = EquipManager._getInstance();
  // The fault page as the command layers show it: the first listener of the chain.
  manager.addFaultListener(() => faultPages.push(faultPages.length + 1) > 0);
  const published: EquipState[] = [];
  manager.stateStream.subscribe((state) => published.push(state.copy()));
  return {
    world,
    radio: bleRadioOf(world.host),
    chair,
    manager,
    published,
    faultPages,
    ui,
    panel,
    taken() {
      const payloads = chair.commands.map((command) => [...command.payload]);
      chair.commands.length = 0;
      return payloads;
    },
    async connect(ms = 1_000) {
      let starts = 0;
      const run = manager.ensureEquipConnection(panel.config.equipment, () => starts++);
      await wait(ms);
      return { code: await run, starts };
    },
    async inject(bytes) {
      chair.peripheral.notify(CHAIR_NOTIFY, bytes);
      await wait(0);
    },
    blePaths: () => world.host.requests.filter((r) => r.host === "ble").map((r) => r.path),
    close() {
      if (EquipManager.hasInstance) EquipManager._getInstance().dispose();
      world.close();
      Preferences.setInstance(null);
      vi.useRealTimers();
      LumoLoggerConfig.resetForTests();
    },
  };
}
