/*
 * Checks the path of a push from raw object to listener: how values become text, whole numbers or
 * on/off, which pushes count for a given device, and how a follower registers and lets go of its
 * handler. The reading tests call plain functions on hand-built pushes. The following tests use a
 * fake socket that records starts, closings and handlers, so what is left after closing or a
 * failed start can be counted.
 */
import { describe, expect, test } from "vitest";
import { LumoDeviceNetworkStatus } from "./lumo_tuya_command";
import { FakeTuyaPushSource } from "./testing_push_source";
import { readTuyaDevicePush, TuyaDevicePushes } from "./tuya_device_pushes";
import { isTuyaTrue, readTuyaInt, tuyaValueText } from "./tuya_value_text";

/**
 * `equipId` is unknown so that tests can name a device by a wrong type. Undefined leaves the key
 * out; null is kept as a name.
 */
const push = (payload: unknown, equipId?: unknown) => ({
  payload: { msgType: "device", data: { json: equipId === undefined ? { payload } : { equipId, payload } } },
});

describe("a data point's text form", () => {
  test.each([
    ["85", "85"],
    [85, "85"],
    [21.5, "21.5"],
    [true, "true"],
    [false, "false"],
    [[1, "a"], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ] as const)("%j reads %j", (value, text) => {
    expect(tuyaValueText(value)).toBe(text);
  });

  // Only text made of digits with an optional sign is read, so the number 85 itself gives
  // undefined. Twenty nines exceed what a JavaScript number holds exactly and give undefined too.
  test.each([
    ["85", 85],
    ["-15", -15],
    ["+7", 7],
    ["0", 0],
    ["21.5", undefined],
    ["", undefined],
    [" 7", undefined],
    ["0x10", undefined],
    ["1e3", undefined],
    ["99999999999999999999", undefined],
    [85, undefined],
    [null, undefined],
  ] as const)("the whole number of %j is %j", (value, number) => {
    expect(readTuyaInt(value)).toBe(number);
  });

  test("only the text true is on", () => {
    // The boolean true is not on by itself; it has to pass through the text form first, which
    // makes it "true".
    expect([isTuyaTrue("true"), isTuyaTrue(true), isTuyaTrue("TRUE"), isTuyaTrue("1")]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe("reading a push for one device", () => {
  test("a status is an online push, also beside a code", () => {
    expect(readTuyaDevicePush(push({ status: 1 }), "e1")).toEqual({
      kind: "online",
      networkStatus: LumoDeviceNetworkStatus.online,
    });
    // The status wins and the data point beside it is dropped.
    const both = readTuyaDevicePush(push({ status: 2, code: "switch", value: true }), "e1");
    expect(both).toEqual({ kind: "online", networkStatus: LumoDeviceNetworkStatus.offline });
  });

  test("a data point comes with its value as text", () => {
    // The kind check narrows the type; for any other kind the expression is not an object and the
    // comparison fails.
    const read = readTuyaDevicePush(push({ code: "ch2o_value", value: 85 }, "e1"), "e1");
    expect(read?.kind === "dataPoint" && read.command.toJSON()).toEqual({ code: "ch2o_value", value: "85" });
  });

  // In the rows naming a device the payload is valid, so the name alone rejects them. The list
  // holding "e1" matters because its string form is "e1", which a loose comparison would accept.
  test.each([
    ["another device's push", push({ code: "switch", value: true }, "e2")],
    ["another device's status", push({ status: 0 }, "e2")],
    ["no code", push({ value: true })],
    ["a code that is not text", push({ code: 7, value: true })],
    ["no value", push({ code: "switch" })],
    ["a null value", push({ code: "switch", value: null })],
    ["no payload", { payload: { data: { json: {} } } }],
    ["nothing", undefined],
    ["a status that is not whole", push({ status: 1.5 })],
    ["a push naming another device by a number", push({ code: "switch", value: true }, 7)],
    ["a status naming another device by a number", push({ status: 0 }, 7)],
    ["a push naming a list", push({ code: "switch", value: true }, ["e1"])],
    ["a push naming an object", push({ code: "switch", value: true }, { id: "e1" })],
    ["a push naming null", push({ status: 0 }, null)],
    ["a push naming a boolean", push({ status: 0 }, true)],
  ])("%s is nothing", (_name, value) => {
    expect(readTuyaDevicePush(value, "e1")).toBeUndefined();
  });
});

describe("following a device", () => {
  test("one handler while following; closing removes it and closes the connection", () => {
    const socket = new FakeTuyaPushSource();
    const pushes = new TuyaDevicePushes(() => socket);
    const heard: unknown[] = [];
    pushes.follow("SN1", "e1", (read) => heard.push(read.kind));
    // Following again starts the connection a second time but replaces the handler, so the push
    // below is heard once, not twice.
    pushes.follow("SN1", "e1", (read) => heard.push(read.kind));
    expect([socket.started, socket.handlers.size]).toEqual([["SN1", "SN1"], 1]);
    socket.pushOnline(1, "e1");
    socket.pushDataPoint("switch", true, "e9");
    expect(heard).toEqual(["online"]);
    pushes.close();
    // Naming no device, this push would be heard if the handler were still registered.
    socket.pushOnline(0);
    expect([heard, socket.handlers.size, socket.closed, pushes.isFollowing]).toEqual([["online"], 0, 1, false]);
  });

  test("a connection that cannot start leaves no handler", () => {
    const socket = new FakeTuyaPushSource();
    // Replaces the method on this one fake, so following meets a start that throws.
    socket.startSocketFor = () => {
      throw new Error("before setup");
    };
    const pushes = new TuyaDevicePushes(() => socket);
    // Called unguarded: an error that escaped from `follow` would fail the test before the check.
    pushes.follow("SN1", "e1", () => {});
    expect([socket.handlers.size, pushes.isFollowing]).toEqual([0, false]);
  });
});
