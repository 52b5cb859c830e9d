import { PlatformException } from "../../../src/platform/channel";
import { Rv20Config } from "../../../src/rv_20/utils/rv20_config";
import { ALI_IOT_CHANNEL } from "../channels";
import type { ChannelCall, SimulatedHost } from "../simulated_host";
import { phoneStateOf } from "./phone_state";

/** One cloud call as the host's SDK would make it. */
export interface AliIotCall {
  readonly pid: string;
  readonly url: string;
  readonly version: string;
  readonly params: Record<string, unknown>;
}

/** The cloud's reply object for a call; a throw makes the channel call fail. */
export type AliIotAnswer = Record<string, unknown> | ((call: AliIotCall) => Record<string, unknown>);

const answers = new WeakMap<SimulatedHost, Map<string, AliIotAnswer>>();

function answersOf(host: SimulatedHost): Map<string, AliIotAnswer> {
  let table = answers.get(host);
  if (!table) {
    table = new Map();
    answers.set(host, table);
  }
  return table;
}

/** Answers later calls of the cloud API `url`; null goes back to the generic success. */
export function setAliIotAnswer(host: SimulatedHost, url: string, answer: AliIotAnswer | null): void {
  if (answer) answersOf(host).set(url, answer);
  else answersOf(host).delete(url);
}

/** Told of every upgrade the cloud accepted, with the robot's equipment id. */
export type FirmwareConfirmedListener = (equipId: string) => void;

const confirmedListeners = new WeakMap<SimulatedHost, FirmwareConfirmedListener>();

/**
 * The robot's upgrade starts when the cloud accepts its confirmation; the robot itself lives in the app server,
 * so whoever joins the two (the dev host) starts it there. Null stops telling.
 */
export function onFirmwareConfirmed(host: SimulatedHost, listener: FirmwareConfirmedListener | null): void {
  if (listener) confirmedListeners.set(host, listener);
  else confirmedListeners.delete(host);
}

function badArguments(message: string): never {
  throw new PlatformException("bad-arguments", message);
}

/** Reads the one argument map {"pid", "url", "version", "params"}: all texts, "params" the JSON text of an object. */
export function readAliIotCall(args: unknown): AliIotCall {
  if (args === null || typeof args !== "object" || Array.isArray(args)) badArguments("request needs one argument map");
  const field = (key: string): string => {
    const value: unknown = Reflect.get(args, key);
    return typeof value === "string" ? value : badArguments(`"${key}" is not text`);
  };
  const [pid, url, version, paramsText] = [field("pid"), field("url"), field("version"), field("params")];
  if (version !== "1.0.0") badArguments(`API version ${version} is not served`);
  let params: unknown;
  try {
    params = JSON.parse(paramsText);
  } catch {
    badArguments('"params" is not JSON');
  }
  if (params === null || typeof params !== "object" || Array.isArray(params)) badArguments('"params" is not an object');
  return { pid, url, version, params: { ...params } };
}

/** The cloud's firmware offer for the bound robot vacuum: a newer version is waiting. */
export const ROBOT_FIRMWARE_OFFER: Readonly<Record<string, string>> = {
  moduleName: "default",
  currentVersion: "1.3.2",
  status: "TO_BE_UPGRADED",
  firmwareVersion: "1.4.0",
  size: "18874368",
  sign: "6f1e2d7c9a0b4e3f8d5c2b1a0f9e8d7c",
  signMethod: "MD5",
  url: "https://ota.lumo.example/rv20/1.4.0.bin",
  details: "优化回充路径规划，提升地毯识别准确率",
  otaType: "FULL",
};

export const FIRMWARE_OFFER_PATH = "/living/ota/firmware/file/get";
export const FIRMWARE_CONFIRM_PATH = "/living/ota/confirm";

/** The cloud's refusals: a caller that is not the signed-in user, and parameters that name no device of it. */
const NOT_SIGNED_IN = { code: 401, message: "identity is not the signed-in user" };
const BAD_PARAMS = { code: 460, message: "request parameter error" };

/** Whether the call is made for the signed-in user about the bound robot, with the robot model's product key. */
function namesRobot(host: SimulatedHost, device: unknown): boolean {
  if (device === null || typeof device !== "object") return false;
  const sn = host.startConfig.equipment?.sn;
  return (
    Reflect.get(device, "productKey") === Rv20Config.cloudProductKey &&
    sn !== undefined &&
    sn !== "" &&
    Reflect.get(device, "deviceName") === sn
  );
}

function signedIn(host: SimulatedHost, call: AliIotCall): boolean {
  const id = phoneStateOf(host).userInfo.id;
  return id !== undefined && id !== null && call.pid === String(id);
}

/** The robot's firmware offer and the upgrade's confirmation, for the signed-in user and the bound robot. */
type CloudAnswer = (call: AliIotCall, host: SimulatedHost) => Record<string, unknown>;

const ROBOT_ANSWERS: ReadonlyMap<string, CloudAnswer> = new Map<string, CloudAnswer>([
  [
    FIRMWARE_OFFER_PATH,
    (call: AliIotCall, host: SimulatedHost) => {
      if (!signedIn(host, call)) return NOT_SIGNED_IN;
      return namesRobot(host, call.params) ? { code: 200, data: { ...ROBOT_FIRMWARE_OFFER } } : BAD_PARAMS;
    },
  ],
  [
    FIRMWARE_CONFIRM_PATH,
    (call: AliIotCall, host: SimulatedHost) => {
      if (!signedIn(host, call)) return NOT_SIGNED_IN;
      const devices = call.params.devices;
      if (!(Array.isArray(devices) && devices.length === 1 && namesRobot(host, devices[0]))) return BAD_PARAMS;
      const equipId = host.startConfig.equipment?.id;
      if (equipId) confirmedListeners.get(host)?.(equipId);
      return { code: 200, data: null };
    },
  ],
]);

/**
 * Channel "ali_iot", method "request": the cloud SDK call. The host checks the argument map and answers with the
 * cloud's reply as one JSON text: the answer set for the API path, else the robot's firmware answers, else a success
 * without data.
 */
export function installAliIotCloud(host: SimulatedHost): void {
  answersOf(host).clear();
  let serial = 0;
  host.onChannel(ALI_IOT_CHANNEL, "request", (channelCall: ChannelCall, h) => {
    const call = readAliIotCall(channelCall.args);
    const answer = answersOf(h).get(call.url);
    const robot = ROBOT_ANSWERS.get(call.url);
    serial += 1;
    const reply =
      typeof answer === "function" ? answer(call) : (answer ?? (robot ? robot(call, h) : { code: 200, data: null }));
    return JSON.stringify({ id: `sim-ali-${serial}`, ...reply });
  });
}
