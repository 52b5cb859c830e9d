import { PlatformException } from "../../../src/platform/channel";
import { ALI_IOT_CHANNEL } from "../channels";
import type { ChannelCall, SimulatedHost } from "../simulated_host";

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

/**
 * Channel "ali_iot", method "request": the cloud SDK call. The host checks the argument map and answers with the
 * cloud's reply as one JSON text: the answer set for the API path, else a success without data.
 */
export function installAliIotCloud(host: SimulatedHost): void {
  answersOf(host).clear();
  let serial = 0;
  host.onChannel(ALI_IOT_CHANNEL, "request", (channelCall: ChannelCall, h) => {
    const call = readAliIotCall(channelCall.args);
    const answer = answersOf(h).get(call.url);
    serial += 1;
    const reply =
      typeof answer === "function" ? answer(call) : (answer ?? { code: 200, id: `sim-ali-${serial}`, data: null });
    return JSON.stringify(reply);
  });
}
