import { vi } from "vitest";
import { connectInProcessHost, type InProcessHost, type StartConfig } from "../../../simulator/host";
import type { BleRadio } from "../../../simulator/host/ble";
import { SCALE1_START_CONFIG, type SimulatedScale1, simulatedScale1Of } from "../../../simulator/host/devices/scale_1";
import { bleRadioOf } from "../../../simulator/host/handlers/ble_handlers";
import type { SimulatedHost } from "../../../simulator/host/simulated_host";
import { AppInitManager, InitResult } from "../../../src/lumo_app_init_kit/src/app_init_manager";
import { BRIDGE_CHANNEL, BridgeTalkManager } from "../../../src/lumo_base/base/bridge/bridge_talk_manager";
import {
  InitializerBridgeHelper,
  type InitializerConfig,
} from "../../../src/lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoLoggerConfig } from "../../../src/lumo_base/base/extensions/logger";
import {
  type UserInfo as CollectedProfile,
  savedUserInfo,
} from "../../../src/lumo_business_component/profile/user_info";
import { LumoRequest, ResponseVM } from "../../../src/lumo_network_kit";
import type { ShownDialog, ShownToast } from "../../../src/lumo_ui_kit/panel_ui";
import { MethodChannel } from "../../../src/platform/channel";
import type { Completer } from "../../../src/platform/state/completer";
import { MemoryPreferencesBackend, Preferences } from "../../../src/platform/storage";
import { type BuildContext, createBuildContext, createNavigator, createOverlay } from "../../../src/platform/ui";
import { DeviceBloc } from "../../../src/scale_1/bloc/device_bloc";
// What the holder fetches on demand for its start-up, here before any fake clock: fetched under it, the fetch's real
// time would not pass, where a phone's comes in a moment.
import "../../../src/lumo_base/base/bridge/helper/bluetooth_bridge_helper";
import "../../../src/scale_1/bloc/measure_operations";
import "../../../src/scale_1/bloc/member_operations";
import "../../../src/scale_1/bloc/scale_frames";
import type { DeviceBlocUi } from "../../../src/scale_1/bloc/device_bloc_ui";
import type { MeasureStep } from "../../../src/scale_1/bloc/measure_step";
import { FIXTURE_MAN, FIXTURE_NOW_MS, FIXTURE_WOMAN } from "../../../src/scale_1/testing/scale_frames_fixture";
import { AlgorithmsHelper } from "../../../src/scale_1/utils/algorithms_helper";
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

/** A profile form the state holder opened, and what the user does in it. */
export class OpenedForm {
  /** How many of its pages are on the stack (the user goes through them before saving). */
  private depth = 1;
  readonly saved: CollectedProfile[] = [];
  closed = false;

  constructor(
    readonly context: BuildContext,
    readonly profile: CollectedProfile,
    private readonly resultCaller: () => Completer<CollectedProfile>,
    first: Promise<unknown>,
  ) {
    void first.then(() => {
      this.closed = true;
    });
  }

  /** One page per part asked. */
  get pages(): number {
    return this.profile.pages === 0 ? 0 : [1, 2, 4, 8, 16].filter((bit) => (this.profile.pages & bit) !== 0).length;
  }

  /** The user goes through every page, filling in `values` (the form's units: metres, "1990-01-01"), and saves. */
  save(values: Partial<Pick<CollectedProfile, "nickname" | "gender" | "birthday" | "height" | "weight">>): void {
    for (; this.depth < this.pages; this.depth++) {
      void this.context.navigator.push({ name: "/24/user_collect/step", page: () => null, transitionMs: 0 });
    }
    const editing = this.profile.copy();
    Object.assign(editing, values);
    const completer = this.resultCaller();
    if (completer.isCompleted) return;
    const profile = savedUserInfo(editing, this.profile);
    this.saved.push(profile);
    completer.complete(profile);
  }

  /** The back arrow of the first page. */
  backOut(): void {
    this.context.navigator.pop();
  }
}

/** What the state holder showed and stored, in one order. */
export class RecordingDeviceUi implements DeviceBlocUi {
  readonly events: string[] = [];
  readonly toasts: string[] = [];
  readonly welcomes: { config: InitializerConfig; onDone: () => void }[] = [];
  readonly forms: OpenedForm[] = [];
  readonly createErrors: { exit: () => void; retry: () => void }[] = [];

  errorToast(text: string): void {
    this.toasts.push(`error: ${text}`);
  }
  infoToast(text: string): void {
    this.toasts.push(`info: ${text}`);
  }
  successToast(text: string): void {
    this.toasts.push(`success: ${text}`);
  }
  textToast(text: string): void {
    this.toasts.push(`text: ${text}`);
  }
  waitToast(text: string): ShownToast {
    this.toasts.push(`wait: ${text}`);
    return { dismiss: () => {} };
  }
  notice(title: string): void {
    this.events.push(`notice ${title}`);
  }
  confirm(title: string): ShownDialog | undefined {
    this.events.push(`confirm ${title}`);
    return undefined;
  }
  loadingToast(): ShownToast {
    this.toasts.push("loading");
    return { dismiss: () => this.toasts.push("loading dismissed") };
  }
  showWelcome(config: InitializerConfig, onDone: () => void): void {
    this.events.push("welcome shown");
    this.welcomes.push({ config, onDone });
  }
  showCreateMainUserError(context: BuildContext, onExit: (dialog: BuildContext) => void, onRetry: () => void): void {
    this.events.push("create error shown");
    this.createErrors.push({ exit: () => onExit(context), retry: onRetry });
  }
  openUserInfoForm(
    context: BuildContext,
    profile: CollectedProfile,
    resultCaller: () => Completer<CollectedProfile>,
  ): Promise<unknown> {
    this.events.push(`form ${profile.requiredUserInfo}`);
    const first = context.navigator.push({ name: "/24/user_collect", page: () => null, transitionMs: 0 });
    this.forms.push(new OpenedForm(context, profile, resultCaller, first));
    return first;
  }

  /** The form opened last. */
  get form(): OpenedForm {
    const form = this.forms.at(-1);
    if (!form) throw new Error("no form was opened");
    return form;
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

/** One request the fake server was sent. */
export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly params: ReadonlyMap<string, unknown>;
  readonly data: ReadonlyMap<string, unknown>;
}

type Answer = Json | Error | undefined;

/** A reply the test lets go when it wants; `send` answers it. */
export interface HeldRequest {
  readonly request: SentRequest;
  send(answer?: Answer): void;
}

const asMap = (value: unknown): ReadonlyMap<string, unknown> =>
  value instanceof Map ? value : new Map(Object.entries(value ?? {}));

/**
 * The scale's paths of the app server, in memory: the member list, creating and saving members and their extension
 * texts, and each member's results. `answer` queues one-off answers for a request ("POST /vey-device/equipUser"),
 * `hold` keeps its replies until the test sends them.
 */
export class FakeScaleServer {
  members: Json[] = [MAN, WOMAN];
  /** Where the scale's member paths lie, and how its member ids begin. */
  constructor(
    private readonly root = "/vey-device/equipUser",
    private readonly idPrefix = "2400001",
  ) {}

  /** The latest record object by member id; none for a member without results. */
  readonly latest = new Map<string, Json>();
  /** The record stored before another, by record id. */
  readonly previous = new Map<string, Json>();
  /** Overrides the member list reply (an envelope, or an Error the request fails with). */
  /** The member list's answer: the members when undefined; "none" for a request that got no answer. */
  listReply: Json | Error | "none" | undefined;
  readonly paths: string[] = [];
  readonly requests: SentRequest[] = [];
  readonly held: HeldRequest[] = [];
  private readonly queued = new Map<string, Answer[]>();
  private readonly holding = new Set<string>();
  private nextId = 10;

  answer(request: string, ...answers: Answer[]): void {
    this.queued.set(request, [...(this.queued.get(request) ?? []), ...answers]);
  }

  hold(request: string): void {
    this.holding.add(request);
  }

  /** The requests sent as "METHOD path". */
  sent(request: string): SentRequest[] {
    return this.requests.filter((r) => `${r.method} ${r.path}` === request);
  }

  member(userId: string): Json | undefined {
    return this.members.find((m) => m.userId === userId);
  }

  install(): this {
    const server = this;
    vi.spyOn(LumoRequest.prototype, "aiAppRequest").mockImplementation(async function (this: LumoRequest) {
      const request: SentRequest = {
        method: this.method.toUpperCase(),
        path: this.path,
        params: asMap(this.params),
        data: asMap(this.data),
      };
      server.paths.push(this.path);
      server.requests.push(request);
      const key = `${request.method} ${request.path}`;
      const queue = server.queued.get(key);
      const answer = queue && queue.length > 0 ? queue.shift() : server.reply(request);
      const reply = server.holding.has(key)
        ? await new Promise<Answer>((resolve) =>
            server.held.push({ request, send: (held) => resolve(held === undefined ? answer : held) }),
          )
        : answer;
      if (reply instanceof Error) throw reply;
      return reply === undefined ? undefined : ResponseVM.fromJson(reply);
    });
    return this;
  }

  /** Members are replaced, never changed in place: the shared fixtures stay as they are. */
  private change(userId: string, changes: Json): Answer {
    if (!this.member(userId)) return { code: -7 };
    this.members = this.members.map((m) => (m.userId === userId ? { ...m, ...changes } : m));
    return { code: 0, result: true };
  }

  private reply(request: SentRequest): Answer {
    const { data, params } = request;
    const path = request.path.startsWith(this.root) ? request.path.slice(this.root.length) : request.path;
    switch (`${request.method} ${path}`) {
      case "GET /list":
        return this.listReply === "none" ? undefined : (this.listReply ?? { code: 0, result: { list: this.members } });
      case "GET /data/latest":
        return { code: 0, result: this.latest.get(String(params.get("userId"))) ?? null };
      case "GET /data/previousOne":
        return { code: 0, result: this.previous.get(String(params.get("recordId"))) ?? null };
      case "POST ": {
        const created = {
          userId: `${this.idPrefix}-${this.nextId++}`,
          type: data.get("type"),
          headPic: "",
          nickname: data.get("nickname"),
          gender: data.get("gender"),
          birthday: data.get("birthday"),
          height: data.get("height"),
          weight: -1,
          extInfo: null,
        };
        this.members = [...this.members, created];
        return { code: 0, result: created };
      }
      case "PUT ": {
        const keys = ["nickname", "gender", "birthday", "height", "weight"];
        return this.change(String(data.get("userId")), Object.fromEntries(keys.map((key) => [key, data.get(key)])));
      }
      case "POST /extInfo":
        return this.change(String(data.get("userId")), { extInfo: data.get("extInfo") });
      case "POST /data": {
        const userId = String(data.get("userId"));
        const recordId = `r${this.nextId++}`;
        this.latest.set(userId, { recordId, createTime: Date.now(), data: data.get("data") });
        return { code: 0, result: true };
      }
    }
    return new Error(`no answer for ${request.method} ${request.path}`);
  }
}

export interface ScaleWorld<S = SimulatedScale1, B extends DeviceBloc = DeviceBloc> {
  readonly world: InProcessHost;
  readonly radio: BleRadio;
  readonly scale: S;
  readonly server: FakeScaleServer;
  readonly ui: RecordingDeviceUi;
  readonly bloc: B;
  readonly context: BuildContext;
  /** Every value of the two streams, in order. */
  readonly steps: MeasureStep[];
  readonly links: boolean[];
  close(): Promise<void>;
}

export const wait = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** The module's start-up completes with the host's start configuration, as the first page's initialisation does. */
export function initFromHost(): void {
  vi.spyOn(AppInitManager.prototype, "onCompletionCallback").mockImplementation(async () => {
    const helper = new InitializerBridgeHelper();
    try {
      return new InitResult(await helper.getConfig());
    } finally {
      helper.destroy();
    }
  });
}

/** Which scale a phone is bound to: its simulated device, its state holder and its server paths. */
export interface RigScale<S, B extends DeviceBloc> {
  readonly config: StartConfig;
  /** The root of its member paths on the app server, and how member ids begin. */
  readonly membersRoot: string;
  readonly idPrefix: string;
  makeBloc(ui: DeviceBlocUi): B;
  scaleOf(host: SimulatedHost): S | undefined;
}

export const FIRST_SCALE_RIG: RigScale<SimulatedScale1, DeviceBloc> = {
  config: SCALE1_START_CONFIG,
  membersRoot: "/vey-device/equipUser",
  idPrefix: "2400001",
  makeBloc: (ui) => new DeviceBloc({ ui }),
  scaleOf: simulatedScale1Of,
};

/**
 * A phone bound to the first scale: the simulated host in-process with the scale on its radio, a fake app server
 * for the members, memory preferences, and a state holder on the clock of fake timers starting at the fixture's
 * time. Nothing is started.
 */
export function scaleWorld(config: StartConfig = SCALE1_START_CONFIG): ScaleWorld {
  return phoneWorld({ ...FIRST_SCALE_RIG, config });
}

/** A phone bound to the scale `kind` names, as `scaleWorld` makes it for the first scale. */
export function phoneWorld<S, B extends DeviceBloc>(kind: RigScale<S, B>): ScaleWorld<S, B> {
  const { config } = kind;
  vi.useFakeTimers();
  vi.setSystemTime(FIXTURE_NOW_MS);
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  UserBridgetHelper.resetForTests();
  AlgorithmsHelper.resetForTests();
  AppInitManager.resetForTests();
  const world = connectInProcessHost({ config });
  BridgeTalkManager.install(new MethodChannel(BRIDGE_CHANNEL, world.module));
  initFromHost();
  const server = new FakeScaleServer(kind.membersRoot, kind.idPrefix).install();
  const ui = new RecordingDeviceUi();
  Preferences.setInstance(new Preferences(new NotingBackend(ui.events)));
  const bloc = kind.makeBloc(ui);
  const steps: MeasureStep[] = [];
  const links: boolean[] = [];
  bloc.stepStream.subscribe((step) => steps.push(step));
  bloc.bleStream.subscribe((link) => links.push(link));
  const navigator = createNavigator({ initialRoutes: [{ name: config.route, page: () => null }] });
  const scale = kind.scaleOf(world.host);
  if (!scale) throw new Error("the start configuration binds no scale of this kind");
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
      AlgorithmsHelper.resetForTests();
      AppInitManager.resetForTests();
      Preferences.setInstance(null);
      LumoLoggerConfig.resetForTests();
    },
  };
}

/** Starts the holder as the home page does, on a phone that has shown the welcome before, and waits for the link. */
export async function started<S, B extends DeviceBloc>(
  scale: ScaleWorld<S, B>,
  onError?: () => void,
  createError?: () => void,
): Promise<void> {
  await Preferences.instance().setBool(scale.bloc.profile.welcomeKey, true);
  await scale.bloc.init(scale.context, onError, createError);
  await wait(1_000);
}
