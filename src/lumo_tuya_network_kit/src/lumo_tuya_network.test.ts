/*
 * Drives single sends, batches and device status queries on a fake clock, with no server and no
 * push connection. Requests take their answers from the front of `replies` and are recorded in
 * `sent`, while pushes are delivered by hand through `push`. A confirmed send therefore follows a
 * fixed order: queue the reply, start the send without awaiting it, move the clock, push, then
 * await the result. Awaiting earlier would hang, because the time-out runs on the fake clock too.
 * The handler count afterwards shows whether an ended send has unregistered itself.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { nestedValue } from "../../lumo_base/testing/deep_json";
import { LumoRequest, NoEnvelopeError, ResponseVM } from "../../lumo_network_kit";
import { LumoSocketManager, PushInfo } from "../../lumo_socket_kit";
import { LumoDeviceNetworkStatus, LumoTuyaCommand, LumoTuyaCommandResult as R } from "./lumo_tuya_command";
import { confirms, LumoTuyaNetwork } from "./lumo_tuya_network";
import { FakeTuyaPushSource } from "./testing_push_source";

/**
 * An Error rejects the request, a function lets the reply come later, and undefined is a request
 * that ends without an envelope.
 */
type Reply = ResponseVM | undefined | Error | (() => Promise<ResponseVM | undefined>);
let replies: Reply[];
let sent: LumoRequest[];
let push: FakeTuyaPushSource;

beforeEach(() => {
  vi.useFakeTimers();
  // The start lies 400 ms into second 58, so tests can cross a minute and show that the window
  // counts whole seconds rather than milliseconds.
  vi.setSystemTime(new Date(2024, 4, 3, 12, 0, 58, 400));
  push = new FakeTuyaPushSource();
  // A confirmed send reads the source once, as it starts, so the fake must be in place before any
  // send.
  LumoTuyaNetwork.pushSource = push;
  replies = [];
  sent = [];
  // Needs a `function`, not an arrow, so that `this` is the request being sent. With `replies`
  // used up, `shift` gives undefined and the request resolves without an envelope.
  vi.spyOn(LumoRequest.prototype, "aiAppRequest").mockImplementation(function (this: LumoRequest) {
    sent.push(this);
    const reply = replies.shift();
    if (reply instanceof Error) return Promise.reject(reply);
    if (typeof reply === "function") return reply();
    return Promise.resolve(reply);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The source is a static field and outlives a test; clearing it gives the shared manager back.
  LumoTuyaNetwork.pushSource = undefined;
});

const ok = (result: unknown = true) => new ResponseVM(0, result);
const cmd = (code: string, value: boolean | number | string) => new LumoTuyaCommand(code, value);

describe("send", () => {
  test("without confirmation: the envelope's code decides", async () => {
    // Covers code 0, a negative code, a missing code and no envelope; only an exact 0 counts as
    // sent.
    replies = [ok(), new ResponseVM(-14), new ResponseVM(undefined), undefined];
    const results = [];
    for (let i = 0; i < 4; i++) results.push(await LumoTuyaNetwork.send(cmd("switch", true), "e1", false));
    expect(results).toEqual([R.successedSent, R.serverError, R.serverError, R.serverError]);
    expect(sent[0]?.path).toBe("tuya/devices/commands");
    expect(sent[0]?.params).toEqual({ equipId: "e1" });
    expect(sent[0]?.data).toEqual({ commands: [{ code: "switch", value: true }] });
    expect(sent[0]?.isJsonContentType).toBe(true);
  });

  test("a push at 12:01:01 confirms a command sent at 12:00:58, across the minute", async () => {
    replies = [ok()];
    const result = LumoTuyaNetwork.send(cmd("switch", true), "e1", true);
    // 58.4 s plus 2.6 s is 61.0 s, so the whole-second gap is 61 - 58 = 3, inside 0 to 5.
    // Comparing only the seconds shown on the clock would give 1 - 58 = -57 and lose the push.
    await vi.advanceTimersByTimeAsync(2600); // 12:01:01.000
    push.pushDataPoint("switch", true, "e1");
    await expect(result).resolves.toBe(R.completedHitted);
    expect(push.handlers.size).toBe(0);
  });

  test("a push 6 s late does not confirm; the 5 s timer gives the time-out", async () => {
    // The reply comes late, so the 5 s timer runs past the push at +6 s.
    replies = [() => new Promise((resolve) => setTimeout(() => resolve(ok()), 2000))];
    const result = LumoTuyaNetwork.send(cmd("switch", true), "e1", true);
    // The push comes at 58.4 + 6 = 64.4 s, a gap of 64 - 58 = 6, one past the limit. The send is
    // still waiting then: its timer started with the reply at +2 s and fires at +7 s, which the
    // next advance reaches.
    await vi.advanceTimersByTimeAsync(6000);
    push.pushDataPoint("switch", true, "e1");
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBe(R.waitForHittedTimeout);
    expect(push.handlers.size).toBe(0);
  });

  test.each([
    ["1.0 equals 1", "temp_set", 1, 1.0, R.completedHitted],
    ['"true" does not equal true', "switch", true, "true", R.waitForHittedTimeout],
    ["another code", "switch", true, true, R.waitForHittedTimeout],
  ])("%s", async (_name, code, value, pushed, expected) => {
    replies = [ok()];
    const result = LumoTuyaNetwork.send(cmd(code, value), "e1", true);
    await vi.advanceTimersByTimeAsync(10);
    // These pushes name no device, which still lets them confirm, so only code and value decide
    // the rows.
    push.pushDataPoint(_name === "another code" ? "lock" : code, pushed);
    // Runs past the 5 s timer, so a row whose push did not match ends in the time-out instead of
    // hanging.
    await vi.advanceTimersByTimeAsync(5000);
    await expect(result).resolves.toBe(expected);
  });

  test("a push as the socket manager reads it confirms", async () => {
    replies = [ok()];
    const result = LumoTuyaNetwork.send(cmd("temp_set", 26), "e1", true);
    await vi.advanceTimersByTimeAsync(10);
    const read = PushInfo.fromJSON({
      title: "设备状态",
      payload: { msgType: "device", data: { json: { equipId: "e1", payload: { code: "temp_set", value: 26 } } } },
    });
    // A confirming handler removes itself from the map during the call, so the loop runs over a
    // copy.
    for (const handler of [...push.handlers.values()]) handler(read);
    await expect(result).resolves.toBe(R.completedHitted);
  });

  test("unless a test sets another, confirmations listen on the module's push connection", async () => {
    LumoTuyaNetwork.pushSource = undefined;
    const manager = LumoSocketManager.shared;
    const handlers = new Map<string, (push: PushInfo) => void>();
    // Keeps the handler in a local map instead of the real manager. The key returned here must
    // come back in `removeHandlerWith`, or the size check at the end fails.
    vi.spyOn(manager, "regiserOnDataHandler").mockImplementation((handler) => {
      handlers.set("k", handler);
      return "k";
    });
    vi.spyOn(manager, "removeHandlerWith").mockImplementation((key) => handlers.delete(key));
    expect(LumoTuyaNetwork.pushSource).toBe(manager);
    replies = [ok()];
    const result = LumoTuyaNetwork.send(cmd("switch", true), "e1", true);
    await vi.advanceTimersByTimeAsync(10);
    const pushed = PushInfo.fromJSON({
      payload: { msgType: "device", data: { json: { equipId: "e1", payload: { code: "switch", value: true } } } },
    });
    for (const handler of [...handlers.values()]) handler(pushed);
    await expect(result).resolves.toBe(R.completedHitted);
    expect(handlers.size).toBe(0);
  });

  test("a data point nested thousands of levels deep confirms nothing and throws nothing; the next push confirms", async () => {
    replies = [ok()];
    const result = LumoTuyaNetwork.send(cmd("switch", true), "e1", true);
    await vi.advanceTimersByTimeAsync(10);
    // Handlers run synchronously inside the push, so an error from comparing the value, such as an
    // exhausted call stack, would surface right here.
    expect(() => push.pushDataPoint("switch", nestedValue(100_000), "e1")).not.toThrow();
    push.pushDataPoint("switch", true, "e1");
    await expect(result).resolves.toBe(R.completedHitted);
  });

  test("a push naming another device does not confirm", async () => {
    replies = [ok()];
    const result = LumoTuyaNetwork.send(cmd("switch", true), "e1", true);
    await vi.advanceTimersByTimeAsync(10);
    // Code, value and time all match; the device name alone keeps this push from confirming.
    push.pushDataPoint("switch", true, "e2");
    await vi.advanceTimersByTimeAsync(5000);
    await expect(result).resolves.toBe(R.waitForHittedTimeout);
  });

  test.each([
    ["the text of another device", "e2", false],
    ["a number", 7, false],
    ["a list", ["e1"], false],
    ["an object", { id: "e1" }, false],
    ["null", null, false],
    ["this device", "e1", true],
    ["no device", undefined, true],
  ])("whether a push naming %s confirms", (_name, named, confirmed) => {
    // Undefined leaves the key out altogether, which counts as naming no device; null stays in the
    // push as a name that does not match.
    const json = named === undefined ? {} : { equipId: named };
    const pushed = { payload: { data: { json: { ...json, payload: { code: "switch", value: true } } } } };
    // Sent at 0 and heard at 1000 ms is a gap of 1 s, well inside the window, so the result
    // depends on the device name alone.
    expect(confirms(pushed, cmd("switch", true), "e1", 0, 1000)).toBe(confirmed);
  });

  test("a push before the reply ends the wait; the later reply changes nothing", async () => {
    replies = [() => new Promise((resolve) => setTimeout(() => resolve(new ResponseVM(-2)), 1000))];
    const result = LumoTuyaNetwork.send(cmd("switch", false), "e1", true);
    // The handler is registered before the request goes out, so a push can confirm while the reply
    // is still 1 s away. The refusal then finds the send ended and starts no timer.
    push.pushDataPoint("switch", false);
    await vi.advanceTimersByTimeAsync(2000);
    await expect(result).resolves.toBe(R.completedHitted);
  });

  test("a refused command is a server error; a failed request fails the send", async () => {
    replies = [new ResponseVM(-14), new Error("time out")];
    await expect(LumoTuyaNetwork.send(cmd("switch", true), "e1", true)).resolves.toBe(R.serverError);
    await expect(LumoTuyaNetwork.send(cmd("switch", true), "e1", true)).rejects.toThrow("time out");
    // Refusal and failure both end through the same step that removes the handler, so neither
    // leaves one behind.
    expect(push.handlers.size).toBe(0);
  });
});

describe("batchSend", () => {
  /** Replies for each step, and a push confirming the steps named in `confirmed`. */
  async function runBatch(steps: Reply[], confirmed: string[]) {
    replies = steps;
    const commands = [cmd("switch", true), cmd("temp_set", 26)];
    const copy = [...commands];
    const result = LumoTuyaNetwork.batchSend(commands, "e1");
    // A failing batch rejects while the clock is still being moved, before the caller awaits it.
    // Without this handler the rejection would be reported as unhandled; the returned promise
    // still rejects.
    result.catch(() => {});
    // Two commands need two rounds; in a third, a confirmed batch has no handler left and nothing
    // is pushed.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(10);
      // A command goes out only after the one before it is confirmed, so the latest request
      // belongs to the current step.
      const step = sent.length - 1;
      const command = commands[step];
      if (command && confirmed.includes(command.code) && push.handlers.size > 0) {
        push.pushDataPoint(command.code, command.value);
      }
      await vi.advanceTimersByTimeAsync(10);
    }
    // Outlasts the 5 s timer of a step that was left unconfirmed.
    await vi.advanceTimersByTimeAsync(6000);
    // The batch must leave the caller's list as it was.
    expect(commands).toEqual(copy);
    return result;
  }

  // A time-out or refusal is returned as it is, even after a confirmed step; only a thrown error
  // after one becomes `partionHitted`. The last column counts requests.
  test.each([
    ["all confirmed", [ok(), ok()], ["switch", "temp_set"], R.completedHitted, 2],
    ["second times out", [ok(), ok()], ["switch"], R.waitForHittedTimeout, 2],
    ["second refused", [ok(), new ResponseVM(-2)], ["switch"], R.serverError, 2],
    ["second fails after one confirmed", [ok(), new Error("time out")], ["switch"], R.partionHitted, 2],
    ["first times out: the rest is not sent", [ok(), ok()], [], R.waitForHittedTimeout, 1],
  ])("%s", async (_name, steps, confirmed, expected, requests) => {
    await expect(runBatch(steps, confirmed)).resolves.toBe(expected);
    expect(sent).toHaveLength(requests);
  });

  test("an error on the first command fails the batch", async () => {
    // With nothing confirmed yet the error is passed on rather than turned into a result.
    await expect(runBatch([new Error("time out")], [])).rejects.toThrow("time out");
  });

  test("the empty list sends nothing", async () => {
    await expect(LumoTuyaNetwork.batchSend([], "e1")).resolves.toBe(R.emptyCommandList);
    expect(sent).toHaveLength(0);
  });
});

describe("device status", () => {
  test("data points, then the online state", async () => {
    // Entries whose code is missing or not text are dropped, while a code without a value stays,
    // with an undefined value.
    replies = [
      ok([{ code: "switch", value: "true" }, { code: 5, value: 1 }, { value: 2 }, { code: "pm25" }]),
      ok({ status: 1 }),
    ];
    const status = await LumoTuyaNetwork.deviceStatus("e1", "22", "SN1");
    expect(status.commands.map((c) => [c.code, c.value])).toEqual([
      ["switch", "true"],
      ["pm25", undefined],
    ]);
    expect(status.networkStatus).toBe(LumoDeviceNetworkStatus.online);
    expect(sent.map((r) => [r.path, r.params])).toEqual([
      ["tuya/devices/status", { equipId: "e1" }],
      ["equip/status", { productId: "22", sn: "SN1" }],
    ]);
  });

  test("a value nested deeper than 64 levels is read as no value; the other data points stay", async () => {
    replies = [
      ok([
        { code: "deep", value: nestedValue(100_000) },
        { code: "shallow", value: nestedValue(3) },
      ]),
    ];
    const commands = await LumoTuyaNetwork.retrieveDevicesStatus("e1");
    expect(commands.map((c) => [c.code, c.value])).toEqual([
      ["deep", undefined],
      ["shallow", nestedValue(3)],
    ]);
  });

  test.each([
    ["no envelope", undefined, NoEnvelopeError],
    ["an error code", new ResponseVM(-2), Error],
    ["a result that is not a list", ok({ code: "switch" }), TypeError],
  ])("%s fails the data points, and the device status without asking its online state", async (_, reply, error) => {
    // The second reply stays unused: the online query starts only after the data points were read.
    replies = [reply, ok({ status: 1 })];
    await expect(LumoTuyaNetwork.deviceStatus("e1", "22", "SN1")).rejects.toThrow(error);
    expect(sent.map((r) => r.path)).toEqual(["tuya/devices/status"]);
  });

  test("a reply without a result has no data points", async () => {
    replies = [new ResponseVM(0)];
    await expect(LumoTuyaNetwork.retrieveDevicesStatus("e1")).resolves.toEqual([]);
  });

  // 0 to 3 keep their number; anything outside becomes -1 instead of failing.
  test.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, -1],
    [-5, -1],
  ])("online status %d reads as %d", async (status, expected) => {
    replies = [ok({ status })];
    expect((await LumoTuyaNetwork.retrieveDevicesOnlineStatus("22", "SN1")).value).toBe(expected);
  });

  // Unlike the data points query, a missing envelope is a TypeError here, the same as a status
  // that is text or a fraction.
  test.each([[undefined], [ok(null)], [ok({ status: "1" })], [ok({ status: 1.5 })]])(
    "an unreadable online status fails (%#)",
    async (reply) => {
      replies = [reply];
      await expect(LumoTuyaNetwork.retrieveDevicesOnlineStatus("22", "SN1")).rejects.toThrow(TypeError);
    },
  );
});
