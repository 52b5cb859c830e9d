import { vi } from "vitest";
import { connectInProcessHost, type InProcessHost, type StartConfig } from "../../../simulator/host";
import { BHR_START_CONFIG, type SimulatedBHR, simulatedBHROf } from "../../../simulator/host/devices/bhr";
import { phoneStateOf } from "../../../simulator/host/handlers/phone_state";
import { BHRBloc } from "../../../src/black_head_remover/logic/bloc/bhr_bloc";
import type { BHRBlocUi } from "../../../src/black_head_remover/logic/bloc/bhr_bloc_ui";
import type { BHRDeviceState } from "../../../src/black_head_remover/logic/bloc/bhr_device_state";
import { AppInitManager } from "../../../src/lumo_app_init_kit/src/app_init_manager";
import { BRIDGE_CHANNEL, BridgeTalkManager } from "../../../src/lumo_base/base/bridge/bridge_talk_manager";
import { InitializerBridgeHelper } from "../../../src/lumo_base/base/bridge/helper/initializer_bridge_helper";
import type { NetworkConfig } from "../../../src/lumo_base/base/bridge/helper/network_bridge_helper";
import { LumoLoggerConfig } from "../../../src/lumo_base/base/extensions/logger";
import { LumoRequest, ResponseVM } from "../../../src/lumo_network_kit";
import { LumoNetwork } from "../../../src/lumo_network_kit/lumo_network";
import type {
  PanelConfirmOptions,
  PanelNoticeOptions,
  ShownDialog,
  ShownToast,
} from "../../../src/lumo_ui_kit/panel_ui";
import { FakeCameraBackend, setCameraBackend } from "../../../src/platform/camera";
import { MethodChannel, setDefaultEndpoint } from "../../../src/platform/channel";
import {
  useMemoryStorage as inMemoryFiles,
  MemoryPreferencesBackend,
  Preferences,
} from "../../../src/platform/storage";
import { HostTextures } from "../../../src/platform/texture";
import { useNativeCanvas as nativeCanvas } from "../../../src/platform/ui/canvas/testing/native_canvas";
import { setCurrentPlatform } from "../../../src/platform/ui/platform";

/** One dialog the state holder asked for, with what its buttons do. */
export interface RecordedDialog {
  readonly key: string;
  readonly buttons: Readonly<Record<string, () => void>>;
  /**
   * Stays false when a button closed the dialog; only the handle given to the owner sets it.
   */
  closedByOwner: boolean;
}

/**
 * What the state holder showed, in order. Dialogs are keyed by their texts as the kit keys them: one that is waiting
 * or open is not shown again until a button (or its owner) closes it.
 */
export class RecordingBHRUi implements BHRBlocUi {
  readonly shown: string[] = [];
  readonly dialogs: RecordedDialog[] = [];
  /**
   * Keys of the dialogs now open. `dialogs` and `shown` only grow, so they can't tell what is
   * still on screen.
   */
  private readonly open = new Set<string>();

  successToast(text: string): void {
    this.shown.push(`success ${text}`);
  }
  errorToast(text: string): void {
    this.shown.push(`error ${text}`);
  }
  infoToast(text: string): void {
    this.shown.push(`info ${text}`);
  }
  textToast(text: string): void {
    this.shown.push(`text ${text}`);
  }
  waitToast(text: string): ShownToast {
    this.shown.push(`wait ${text}`);
    // The dismissal is noted under the same text, so a test can check in `shown` what came between
    // the two entries.
    return { dismiss: () => this.shown.push(`dismissed ${text}`) };
  }
  loadingToast(): ShownToast {
    this.shown.push("loading");
    return { dismiss: () => this.shown.push("dismissed loading") };
  }
  suctionToast(text: string): void {
    this.shown.push(`suction ${text}`);
  }
  showCareTips(onAcknowledged: () => void): ShownDialog | undefined {
    return this.closable(this.dialog("温馨提示", { 我知道了: onAcknowledged }));
  }
  notice(title: string, { message, onDone }: PanelNoticeOptions = {}): void {
    // The message is part of the key: title "A" with message "B" gives "A B", so the same title
    // with another message counts as another dialog. No handle is returned, so only the button
    // closes a notice.
    this.dialog(message === undefined ? title : `${title} ${message}`, { 我知道了: onDone ?? (() => {}) });
  }
  confirm(
    title: string,
    okText: string,
    onOk: () => void,
    { cancelText = "取消", onCancel }: PanelConfirmOptions = {},
  ): ShownDialog | undefined {
    // The button labels are the property names, so equal labels would leave a single button, the
    // cancel one.
    return this.closable(this.dialog(title, { [okText]: onOk, [cancelText]: onCancel ?? (() => {}) }));
  }

  private closable(dialog: RecordedDialog | undefined): ShownDialog | undefined {
    // A dialog that was not shown again gives its caller no handle, so a repeated request can't
    // close the one already open.
    if (!dialog) return undefined;
    return {
      close: () => {
        dialog.closedByOwner = true;
        // Freeing the key lets the same dialog be shown again later.
        this.open.delete(dialog.key);
        this.shown.push(`closed ${dialog.key}`);
      },
    };
  }

  /** The open dialog of that key (its first words). */
  find(key: string): RecordedDialog | undefined {
    return this.dialogs.find((dialog) => dialog.key.startsWith(key) && this.open.has(dialog.key));
  }

  /** Presses a button of the open dialog whose key starts with `key`. */
  press(key: string, button = "我知道了"): void {
    const dialog = this.find(key);
    const action = dialog?.buttons[button];
    if (!dialog || !action) throw new Error(`no open dialog "${key}" with the button ${button}`);
    // The key is freed before the action runs, so an action that asks for the same dialog again
    // gets it; in the other order that request would be dropped.
    this.open.delete(dialog.key);
    action();
  }

  private dialog(key: string, buttons: Record<string, () => void>): RecordedDialog | undefined {
    // A repeat of an open dialog leaves no entry in `dialogs` or `shown`, and its callbacks are
    // not kept.
    if (this.open.has(key)) return undefined;
    this.open.add(key);
    const dialog: RecordedDialog = { key, buttons, closedByOwner: false };
    this.dialogs.push(dialog);
    this.shown.push(`dialog ${key}`);
    return dialog;
  }
}

/** The app server's "equip/firmware" in memory; every request is noted. */
export class FakeFirmwareServer {
  /**
   * The version last stored. While it is undefined, a GET answers with an empty `firmwareVersion`.
   */
  held: string | undefined;
  readonly requests: string[] = [];
  /**
   * When false, a store is still noted in `requests` but answers code -2 and leaves `held`
   * unchanged.
   */
  storeSucceeds = true;

  install(): this {
    // Inside the mock `this` is the request being sent, which is why it is a `function` and not an
    // arrow, so the server needs a name of its own.
    const server = this;
    vi.spyOn(LumoRequest.prototype, "aiAppRequest").mockImplementation(async function (this: LumoRequest) {
      const params = this.params instanceof Map ? this.params : new Map(Object.entries(this.params ?? {}));
      // Any method other than "get" counts as a store. A store for equipId "E1" with version "1.2"
      // notes "POST E1 1.2" and sets `held`; the next GET notes "GET E1" and answers "1.2".
      if (this.method === "get") {
        server.requests.push(`GET ${params.get("equipId")}`);
        return ResponseVM.fromJson({ code: 0, result: { firmwareVersion: server.held ?? "" } });
      }
      server.requests.push(`POST ${params.get("equipId")} ${params.get("firmwareVersion")}`);
      if (!server.storeSucceeds) return ResponseVM.fromJson({ code: -2 });
      server.held = String(params.get("firmwareVersion"));
      return ResponseVM.fromJson({ code: 0, result: true });
    });
    return this;
  }
}

export interface BHRWorld {
  readonly world: InProcessHost;
  readonly device: SimulatedBHR;
  readonly ui: RecordingBHRUi;
  readonly bloc: BHRBloc;
  readonly server: FakeFirmwareServer;
  readonly camera: FakeCameraBackend;
  readonly states: BHRDeviceState[];
  readonly logs: string[];
  /** Whether the phone can reach the internet, as the firmware sync tests it. */
  internet: boolean;
  /** How many times the firmware sync tested it. */
  internetChecks(): number;
  close(): Promise<void>;
}

/**
 * Needs the fake timers that `bhrWorld` installs. With the default of 0 it moves no time, but runs
 * timers already due and lets pending promise callbacks go on.
 */
export const wait = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

const NETWORK: NetworkConfig = {
  appHost: "https://app.lumo.example/",
  defaultDomain: "lumo.example",
  uaInfoKey: "",
  uaInfoValue: "",
  userAgent: "",
  ursMap: {},
  proxyHost: "",
  proxyPort: "",
  proxyEnabled: false,
};

/**
 * A phone bound to the blackhead remover: the simulated host in-process with the device nearby (no camera frames),
 * the firmware path in memory, memory preferences and files, a fake phone camera, and a state holder on fake timers.
 * Nothing is started.
 */
export function bhrWorld(
  options: { config?: StartConfig; platform?: "ios" | "android"; preferences?: Record<string, boolean> } = {},
): BHRWorld {
  // Real I/O (photo encoding) still turns the event loop, which `until` waits on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  // Months count from 0, so this is 15 January 2023, 09:30:12 local time. From here the date moves
  // only with the fake timers.
  vi.setSystemTime(new Date(2023, 0, 15, 9, 30, 12));
  const logs: string[] = [];
  LumoLoggerConfig.sinks = { developerLog: (_name, text) => logs.push(text), stdout: () => {} };
  AppInitManager.resetForTests();
  inMemoryFiles();
  const restoreCanvas = nativeCanvas();
  setCurrentPlatform(options.platform ?? "ios");
  const world = connectInProcessHost({ config: options.config ?? BHR_START_CONFIG });
  // The bridge and the default endpoint share the module's side of one in-process connection, so
  // channel calls made either way reach the same simulated host.
  BridgeTalkManager.install(new MethodChannel(BRIDGE_CHANNEL, world.module));
  setDefaultEndpoint(world.module);
  HostTextures.install(null);
  // Stands in for the app's own start-up, which is not run here: each registration asks the
  // simulated host for its config and passes it on with the fixed `NETWORK`. The answer comes
  // asynchronously, after the registering call has returned.
  vi.spyOn(AppInitManager.prototype, "registerInitCompletionCallback").mockImplementation((callback) => {
    const helper = new InitializerBridgeHelper();
    void helper.getConfig().then((config) => {
      helper.destroy();
      callback(config, NETWORK);
    });
  });
  let checks = 0;
  // This very object is extended and returned below, so a test that sets `internet` changes what
  // the mocked check reads; returning a copy would cut that link. The count is a function because
  // a plain number would stay at 0.
  const rig = { internet: false, internetChecks: () => checks };
  vi.spyOn(LumoNetwork.prototype, "checkInternetConetivity").mockImplementation(async () => {
    checks++;
    return rig.internet;
  });
  const server = new FakeFirmwareServer().install();
  const preferences = new Preferences(new MemoryPreferencesBackend());
  Preferences.setInstance(preferences);
  // The writes are started but not awaited, since `bhrWorld` is synchronous.
  for (const [key, value] of Object.entries(options.preferences ?? {})) void preferences.setBool(key, value);
  const camera = new FakeCameraBackend();
  setCameraBackend(camera);
  const ui = new RecordingBHRUi();
  const bloc = new BHRBloc({ ui });
  const states: BHRDeviceState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  const device = simulatedBHROf(world.host);
  if (!device) throw new Error("the start configuration binds no blackhead remover");
  return Object.assign(rig, {
    world,
    device,
    ui,
    bloc,
    server,
    camera,
    states,
    logs,
    // The bloc is closed first, while the host, the mocks and the fake timers it may still use are
    // in place. Then the host goes, and the process-wide settings are put back so that the next
    // world starts from the defaults.
    async close() {
      await bloc.close();
      world.close();
      setDefaultEndpoint(null);
      HostTextures.install(null);
      setCameraBackend(null);
      setCurrentPlatform(null);
      restoreCanvas();
      vi.restoreAllMocks();
      vi.useRealTimers();
      AppInitManager.resetForTests();
      Preferences.setInstance(null);
      LumoLoggerConfig.resetForTests();
    },
  });
}

/** The host's last preferred orientations. */
export const orientationsOf = (rig: BHRWorld) => phoneStateOf(rig.world.host).preferredOrientations;
