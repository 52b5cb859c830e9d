import { vi } from "vitest";
import { InitResult } from "../../lumo_app_init_kit/src/app_init_manager";
import type { InitializerConfig } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoRequest, ResponseVM } from "../../lumo_network_kit";
import { Preferences } from "../../platform/storage";
import { LumoTuyaNetwork } from "../src/lumo_tuya_network";
import { FakeTuyaPushSource } from "../src/testing_push_source";
import type { TuyaBlocOptions } from "../src/tuya_device_bloc";

/** An answer of the fake app server: an envelope, no reply (undefined) or a failed request (an Error). */
export type TuyaAnswer = ResponseVM | undefined | Error | Promise<ResponseVM | undefined>;
/** The app server's answers, one per path, given the request; a path without one gets no reply. */
export type TuyaAnswers = Map<string, (request: LumoRequest) => TuyaAnswer>;

/** What a Tuya state holder's tests run against. */
export interface TuyaServerRig {
  readonly answers: TuyaAnswers;
  /** Every request to the app server, in order. */
  readonly sent: LumoRequest[];
  readonly socket: FakeTuyaPushSource;
  readonly preferences: Preferences;
}

/**
 * Fake timers, a fake push connection that the Tuya network hears, in-memory preferences and an app server
 * answering by path; `closeTuyaServerRig` undoes it.
 */
export function openTuyaServerRig(answers: Iterable<[string, (request: LumoRequest) => TuyaAnswer]>): TuyaServerRig {
  vi.useFakeTimers();
  const socket = new FakeTuyaPushSource();
  LumoTuyaNetwork.pushSource = socket;
  const sent: LumoRequest[] = [];
  const byPath: TuyaAnswers = new Map(answers);
  vi.spyOn(LumoRequest.prototype, "aiAppRequest").mockImplementation(function (this: LumoRequest) {
    sent.push(this);
    const answer = byPath.get(this.path)?.(this);
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  });
  return { answers: byPath, sent, socket, preferences: Preferences.memory() };
}

export function closeTuyaServerRig(): void {
  vi.restoreAllMocks();
  vi.useRealTimers();
  LumoTuyaNetwork.pushSource = undefined;
}

/** A holder's options on these preferences, its start-up completing with `config`. */
export function rigBlocOptions(
  rig: Pick<TuyaServerRig, "preferences">,
  config: InitializerConfig,
): Required<TuyaBlocOptions> {
  return {
    preferences: () => rig.preferences,
    initialized: async () => new InitResult(config),
  };
}

/** A successful envelope. */
export const okReply = (result: unknown = true) => new ResponseVM(0, result);

/** The first command of every command request sent, in order. */
export function sentCommands(sent: readonly LumoRequest[]): unknown[] {
  return sent
    .filter((r) => r.path === "tuya/devices/commands")
    .map((r) => (r.data as { commands: unknown[] }).commands[0]);
}

/**
 * The device confirms every command by pushing it back `lateMs()` later, as the simulated server does; never while
 * `lateMs()` is undefined.
 */
export function echoTuyaCommands(
  rig: Pick<TuyaServerRig, "answers" | "socket">,
  equipId: string,
  lateMs: () => number | undefined = () => 10,
): void {
  rig.answers.set("tuya/devices/commands", (request) => {
    const [command] = (request.data as { commands: { code: string; value: unknown }[] }).commands;
    const late = lateMs();
    if (late !== undefined) setTimeout(() => rig.socket.pushDataPoint(command!.code, command!.value, equipId), late);
    return okReply();
  });
}
