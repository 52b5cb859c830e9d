import { vi } from "vitest";
import { connectInProcessHost, type InProcessHost, type StartConfig } from "../../../simulator/host";
import type { BleRadio } from "../../../simulator/host/ble";
import { SCALE1_START_CONFIG, type SimulatedScale1, simulatedScale1Of } from "../../../simulator/host/devices/scale_1";
import { bleRadioOf } from "../../../simulator/host/handlers/ble_handlers";
import { AppInitManager, InitResult } from "../../../src/lumo_app_init_kit/src/app_init_manager";
import { BRIDGE_CHANNEL, BridgeTalkManager } from "../../../src/lumo_base/base/bridge/bridge_talk_manager";
import {
  InitializerBridgeHelper,
  type InitializerConfig,
} from "../../../src/lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoLoggerConfig } from "../../../src/lumo_base/base/extensions/logger";
import { LumoRequest, ResponseVM } from "../../../src/lumo_network_kit";
import { MethodChannel } from "../../../src/platform/channel";
import { MemoryPreferencesBackend, Preferences } from "../../../src/platform/storage";
import { type BuildContext, createBuildContext, createNavigator, createOverlay } from "../../../src/platform/ui";
import { DeviceBloc, WELCOME_KEY } from "../../../src/scale_1/bloc/device_bloc";
import type { DeviceBlocUi } from "../../../src/scale_1/bloc/device_bloc_ui";
import type { MeasureStep } from "../../../src/scale_1/bloc/measure_step";
import { FIXTURE_MAN, FIXTURE_NOW_MS, FIXTURE_WOMAN } from "../../../src/scale_1/testing/scale_frames_fixture";
import { UserBridgetHelper } from "../../../src/scale_1/utils/user_bridget_helper";

type Json = Record<string, unknown>;

/** A member object as the server lists it: height in millimetres. */
export function serverMember(
  fields: { userId: string; type: number; nickname: string; gender: number; birthday: number; height: number },
  extra: { weight?: number; extInfo?: string } = {},
): Json {
  return { ...fields, height: fields.height * 10, weight: extra.weight ?? -1, extInfo: extra.extInfo ?? null };
}

export const MAN = serverMember(FIXTURE_MAN, { weight: FIXTURE_MAN.weight, extInfo: '{"weightUnit":0}' });
export const WOMAN = serverMember(FIXTURE_WOMAN, { weight: FIXTURE_WOMAN.weight });

/** What the state holder showed and stored, in one order. */
export class RecordingDeviceUi implements DeviceBlocUi {
  readonly events: string[] = [];
  readonly toasts: string[] = [];
  readonly welcomes: { config: InitializerConfig; onDone: () => void }[] = [];

  errorToast(text: string): void {
    this.toasts.push(`error: ${text}`);
  }
  infoToast(text: string): void {
    this.toasts.push(`info: ${text}`);
  }
  showWelcome(config: InitializerConfig, onDone: () => void): void {
    this.events.push("welcome shown");
    this.welcomes.push({ config, onDone });
  }
}

/** Memory preferences that note each write in `events`. */
class NotingBackend extends MemoryPreferencesBackend {
  constructor(private readonly events: string[]) {
    super();
  }

  override write(key: string, text: string): void {
    this.events.push(`stored ${key}`);
    super.write(key, text);
  }
}

/** The scale's paths of the app server: the member list and each member's latest record. */
export class FakeScaleServer {
  members: Json[] = [MAN, WOMAN];
  /** The latest record object by member id; none for a member without results. */
  readonly latest = new Map<string, Json>();
  /** Overrides the member list reply (an envelope, or an Error the request fails with). */
  listReply: Json | Error | undefined;
  readonly paths: string[] = [];

  install(): this {
    const server = this;
    vi.spyOn(LumoRequest.prototype, "aiAppRequest").mockImplementation(async function (this: LumoRequest) {
      server.paths.push(this.path);
      const params = this.params instanceof Map ? this.params : new Map<string, unknown>();
      if (this.path === "/vey-device/equipUser/list") {
        const reply = server.listReply ?? { code: 0, result: { list: server.members } };
        if (reply instanceof Error) throw reply;
        return ResponseVM.fromJson(reply);
      }
      if (this.path === "/vey-device/equipUser/data/latest") {
        return ResponseVM.fromJson({ code: 0, result: server.latest.get(String(params.get("userId"))) ?? null });
      }
      throw new Error(`no answer for ${this.path}`);
    });
    return this;
  }
}

export interface ScaleWorld {
  readonly world: InProcessHost;
  readonly radio: BleRadio;
  readonly scale: SimulatedScale1;
  readonly server: FakeScaleServer;
  readonly ui: RecordingDeviceUi;
  readonly bloc: DeviceBloc;
  readonly context: BuildContext;
  /** Every value of the two streams, in order. */
  readonly steps: MeasureStep[];
  readonly links: boolean[];
  close(): Promise<void>;
}

export const wait = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/**
 * A phone bound to the first scale: the simulated host in-process with the scale on its radio, a fake app server
 * for the members, memory preferences, and a state holder on the clock of fake timers starting at the fixture's
 * time. Nothing is started.
 */
export function scaleWorld(config: StartConfig = SCALE1_START_CONFIG): ScaleWorld {
  vi.useFakeTimers();
  vi.setSystemTime(FIXTURE_NOW_MS);
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  UserBridgetHelper.resetForTests();
  AppInitManager.resetForTests();
  const world = connectInProcessHost({ config });
  BridgeTalkManager.install(new MethodChannel(BRIDGE_CHANNEL, world.module));
  vi.spyOn(AppInitManager.prototype, "onCompletionCallback").mockImplementation(async () => {
    const helper = new InitializerBridgeHelper();
    try {
      return new InitResult(await helper.getConfig());
    } finally {
      helper.destroy();
    }
  });
  const server = new FakeScaleServer().install();
  const ui = new RecordingDeviceUi();
  Preferences.setInstance(new Preferences(new NotingBackend(ui.events)));
  const bloc = new DeviceBloc({ ui });
  const steps: MeasureStep[] = [];
  const links: boolean[] = [];
  bloc.stepStream.subscribe((step) => steps.push(step));
  bloc.bleStream.subscribe((link) => links.push(link));
  const navigator = createNavigator({ initialRoutes: [{ name: "/24", page: () => null }] });
  const scale = simulatedScale1Of(world.host);
  if (!scale) throw new Error("the start configuration binds no first scale");
  return {
    world,
    radio: bleRadioOf(world.host),
    scale,
    server,
    ui,
    bloc,
    context: createBuildContext({ navigator, overlay: createOverlay() }),
    steps,
    links,
    async close() {
      await bloc.close();
      world.close();
      vi.restoreAllMocks();
      vi.useRealTimers();
      UserBridgetHelper.resetForTests();
      AppInitManager.resetForTests();
      Preferences.setInstance(null);
      LumoLoggerConfig.resetForTests();
    },
  };
}

/** Starts the holder as the home page does, on a phone that has shown the welcome before, and waits for the link. */
export async function started(scale: ScaleWorld, onError?: () => void): Promise<void> {
  await Preferences.instance().setBool(WELCOME_KEY, true);
  await scale.bloc.init(scale.context, onError);
  await wait(1_000);
}
