/*
 * Runs script snippets in a test engine and checks what the Tuya event, the button table and the
 * push event do with them. The script helpers send and socket call the engine, and heard reads
 * what came back under a function id. The first group replaces the request method and the push
 * source and runs on fake timers, so a reply shows up only after a test advances the clock. The
 * second group spies on the shared socket manager and reads its answers directly, since socket
 * asks for synchronous ones.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LumoRequest } from "../../../../lumo_network_kit/lumo_request";
import { ResponseVM } from "../../../../lumo_network_kit/response_vm";
import { LumoSocketManager } from "../../../../lumo_socket_kit/src/lumo_socket_manager";
import { PushInfo, PushPayLoad } from "../../../../lumo_socket_kit/src/push_info";
import { LumoTuyaCommand } from "../../../../lumo_tuya_network_kit/src/lumo_tuya_command";
import { LumoTuyaNetwork } from "../../../../lumo_tuya_network_kit/src/lumo_tuya_network";
import { FakeTuyaPushSource } from "../../../../lumo_tuya_network_kit/src/testing_push_source";
import { kitEngineFixture } from "../../testing/kit_engine_fixture";
import { TuyaStateButtonNode } from "../kit_nodes";
import { _dataHandlerKeys } from "../lumo_socket_kit/lumo_socket_kit.convertor";

/**
 * In send, ck is the function id the result is reported to and wsr asks to wait for the device. It
 * defaults to a switch_led command for device e1. The extra members of socket are copied last, so
 * they can override path or isSync.
 */
const kit = kitEngineFixture(`
function send(ck, wsr, cmd) {
  return lttx.callZestEngine('event', { path: 'send', eid: 'e1', ck: ck, wsr: wsr,
    cmd: cmd || { className: 'LumoTuyaCommand', code: 'switch_led', value: true } }, 'LumoTuyaNetwork');
}
function socket(path, extra) {
  var value = { path: path, isSync: true };
  for (var name in extra || {}) value[name] = extra[name];
  return lttx.callZestEngine('event', value, 'LumoSocketManager');
}`);

/** What a script's function id received through replies (requestJS calls carry the id as their name). */
const heard = (functionId: string) => kit.payloads(functionId);

describe("the Tuya event and table", () => {
  let push: FakeTuyaPushSource;
  let sent: LumoRequest[];
  // The push source is a static field and the request method sits on the prototype, so both are
  // replaced before each test and put back afterwards; otherwise the fakes would leak into later
  // tests.
  beforeEach(() => {
    vi.useFakeTimers();
    push = new FakeTuyaPushSource();
    LumoTuyaNetwork.pushSource = push;
    sent = [];
    // A plain function is needed here: an arrow function would not receive the LumoRequest as
    // this, and sent could not record it.
    vi.spyOn(LumoRequest.prototype, "aiAppRequest").mockImplementation(function (this: LumoRequest) {
      sent.push(this);
      return Promise.resolve(new ResponseVM(0, true));
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    LumoTuyaNetwork.pushSource = undefined;
  });

  // The confirming push carries the same code, value and device id as the command. It is pushed
  // only after the request has been recorded, which the 100 ms step allows for.
  test("send answers {} at once, then 'completedHitted' once the device's push confirms it", async () => {
    // The deferred answer {} goes to the event's callback id before the command has gone.
    kit.current.run("send('sent', true)");
    await vi.advanceTimersByTimeAsync(100);
    expect(sent[0]?.data).toEqual({ commands: [{ code: "switch_led", value: true }] });
    push.pushDataPoint("switch_led", true, "e1");
    // Advancing by 0 ms leaves the clock where it is but lets waiting promise callbacks run, and
    // the handler replies from such a callback.
    await vi.advanceTimersByTimeAsync(0);
    expect(heard("sent")).toEqual([{ v: "completedHitted" }]);
  });

  // The two steps straddle the limit: at 4900 ms the confirmed send is still waiting, at 5100 ms
  // it has timed out. The unconfirmed one has long been answered by then.
  test("without the device's push the reply is 'waitForHittedTimeout' after 5 s; unconfirmed sends say successedSent", async () => {
    kit.current.run("send('late', true); send('plain', false)");
    await vi.advanceTimersByTimeAsync(4900);
    expect(heard("late")).toEqual([]);
    expect(heard("plain")).toEqual([{ v: "successedSent" }]);
    await vi.advanceTimersByTimeAsync(200);
    expect(heard("late")).toEqual([{ v: "waitForHittedTimeout" }]);
  });

  // The rejection applies to one call only, so the second send would meet the recording mock if it
  // got that far. It does not: LumoColor builds something other than a LumoTuyaCommand and the
  // handler throws first, which leaves the call count at 1.
  test("a send failure reaches 'v' as its text; a cmd that is no command sends nothing", async () => {
    vi.mocked(LumoRequest.prototype.aiAppRequest).mockRejectedValueOnce(new Error("time out"));
    kit.current.run("send('failed', false)");
    await vi.advanceTimersByTimeAsync(0);
    expect(heard("failed")).toEqual([{ v: "Error: time out" }]);
    kit.current.run("send('never', false, { className: 'LumoColor', constructorName: 'white' })");
    await vi.advanceTimersByTimeAsync(0);
    expect(heard("never")).toEqual([]);
    expect(vi.mocked(LumoRequest.prototype.aiAppRequest).mock.calls).toHaveLength(1);
  });

  // The first column is script source pasted into the function body, hence the inner quotes of
  // 'cold'; the second is the native value the button's getter must return.
  test.each([
    ["false", false],
    ["26", 26],
    ["'cold'", "cold"],
    ["undefined", undefined],
  ])("a value getter answering %s gives %j to send", (answer, value) => {
    kit.current.run(`answers['value'] = function () { return ${answer}; };`);
    const button = kit.build(`{ className: 'TuyaStateButton', contentBuilder: 'face', valueGetter: 'value',
      commandCode: 'temp_set', equipmentId: 'e1' }`);
    expect(TuyaStateButtonNode.is(button) && button.props.valueGetter(true)).toBe(value);
    // Shows that the script function was asked exactly once. On the false row this also tells a
    // real answer from the false that the guard above gives when no button was built.
    expect(heard("value")).toEqual([{ isSelected: true, isSync: true }]);
  });

  // The first description fails on the missing commandCode, the second on contentBuilder 3, which
  // _builderConvertor rejects because it is not a string.
  test("a button without its command code, or with a builder that is no function id, builds nothing", () => {
    expect(kit.build("{ className: 'TuyaStateButton', contentBuilder: 'f', valueGetter: 'v', equipmentId: 'e' }")).toBe(
      undefined,
    );
    expect(
      kit.build(
        "{ className: 'TuyaStateButton', contentBuilder: 3, valueGetter: 'v', commandCode: 'c', equipmentId: 'e' }",
      ),
    ).toBeUndefined();
    // The error thrown for the builder ends up in the engine's lines, while the caller of build
    // just gets undefined.
    expect(kit.lines().join("\n")).toContain("not expected error");
    expect(kit.build("{ className: 'LumoTuyaCommand', code: 'mode', value: 'auto' }")).toEqual(
      new LumoTuyaCommand("mode", "auto"),
    );
  });
});

describe("the push event", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    LumoSocketManager.resetForTests();
  });

  // The fake manager hands out k0 and k1, so one function id is held by two separate handlers.
  test("two registrations of one function give two keys, each push reaches it twice, removal stops one", () => {
    const handlers = new Map<string, (push: PushInfo) => void>();
    let next = 0;
    vi.spyOn(LumoSocketManager.shared, "regiserOnDataHandler").mockImplementation((handler) => {
      const key = `k${next++}`;
      handlers.set(key, handler);
      return key;
    });
    vi.spyOn(LumoSocketManager.shared, "removeHandlerWith").mockImplementation((key) => void handlers.delete(key));
    // The answers are only compared with each other. A run without an answer gives an empty list,
    // so two missing answers would be equal and fail the check.
    const keyOf = (json: string | undefined) => JSON.parse(json ?? "[]") as number[];
    const first = keyOf(kit.current.run("socket('regiserOnDataHandler', { dh: 'pushed' })"));
    const second = keyOf(kit.current.run("socket('regiserOnDataHandler', { dh: 'pushed' })"));
    expect(first).not.toEqual(second);
    // The content is left undefined here and must reach the script as null.
    const pushInfo = new PushInfo(new PushPayLoad("device", { on: true }), "标题", undefined, "消息");
    for (const handler of handlers.values()) handler(pushInfo);
    const expected = {
      v: { title: "标题", content: null, message: "消息", payload: { msgType: "device", data: { on: true } } },
    };
    expect(heard("pushed")).toEqual([expected, expected]);
    // k0 is a registered key and its handler goes. The key nobody is not in _dataHandlerKeys, so
    // the event handler never passes it to the manager.
    kit.current.run("socket('removeHandlerWith', { k: 'k0' }); socket('removeHandlerWith', { k: 'nobody' })");
    expect([...handlers.keys()]).toEqual(["k1"]);
  });

  // Each registration leaves a whenContextEnds callback behind, and initialize must run all three.
  // They clear the manager's handlers and the key map together.
  test("a new context removes the handlers and the waiting callbacks of the old one", () => {
    const handlers = new Set<string>();
    let next = 0;
    vi.spyOn(LumoSocketManager.shared, "regiserOnDataHandler").mockImplementation(() => {
      const key = `k${next++}`;
      handlers.add(key);
      return key;
    });
    vi.spyOn(LumoSocketManager.shared, "removeHandlerWith").mockImplementation((key) => void handlers.delete(key));
    for (let i = 0; i < 3; i++) kit.current.run("socket('regiserOnDataHandler', { dh: 'pushed' })");
    const engine = kit.current.engine;
    // Nothing answers this request, so its callback stays pending and gives initialize something
    // to drop.
    engine.requestJS("ask", { withCallback: () => {} });
    expect([handlers.size, engine.pendingCallbacks.size]).toEqual([3, 1]);
    engine.initialize();
    expect([handlers.size, engine.pendingCallbacks.size, _dataHandlerKeys().size]).toEqual([0, 0, 0]);
  });
});
