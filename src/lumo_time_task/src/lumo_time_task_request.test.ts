/*
 * Checks timer data in both directions: repeat days and instructions written as request bodies,
 * and list replies read back into tasks. Those parts work on plain values, with the current time
 * passed in where a date depends on it. The request tests replace aiAppRequest on the prototype,
 * so nothing is sent; each sets the reply first, calls a method and then inspects the captured
 * requests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LumoRequest, ResponseVM } from "../../lumo_network_kit";
import { PickerRepeatMode } from "../../lumo_ui_kit/lumo_picker/picker_repeat_mode";
import {
  decodeLoops,
  encodeLoops,
  LumoTimeTaskRequest,
  readTimerList,
  TimerInstruct,
  toDisplayHMText,
} from "./lumo_time_task_request";

describe("loops", () => {
  test.each([
    [[1, 3, 7], "1010001"],
    [[1, 2, 3, 4, 5], "1111100"],
    [[1, 2, 3, 4, 5, 6, 7], "1111111"],
    [[6, 7], "0000011"],
    [[], "0000000"],
  ])("days %j are %s and back", (days, loops) => {
    // Day numbers start at 1 and text positions at 0: days 1, 3 and 7 set positions 0, 2 and 6,
    // giving "1010001".
    expect(encodeLoops(PickerRepeatMode.custom(days))).toBe(loops);
    expect(decodeLoops(loops).sortedValues).toEqual(days);
  });

  test("any character other than 0 sets its day", () => {
    // "x" at index 0 gives day 1 and "2" at index 2 gives day 3. The text has eight characters and
    // all are read, but the last is "0" and adds no day.
    expect(decodeLoops("x0200000").sortedValues).toEqual([1, 3]);
  });
});

describe("timer body", () => {
  const switchOn = new Map([["switch", true]]);

  // Months count from 0 in the Date constructor, so 4 is May. In the third case the timer falls at
  // 07:30:00, which is not after 07:30:20, so it moves to the next day. In the last, May 31 plus
  // one day rolls over to June 1.
  test.each([
    ["a time still to come is dated today", new Date(2024, 4, 3, 7, 0), "20240503"],
    ["a time already passed today is dated tomorrow", new Date(2024, 4, 3, 8, 0), "20240504"],
    ["the minute itself counts as passed", new Date(2024, 4, 3, 7, 30, 20), "20240504"],
    ["past midnight of a month's end", new Date(2024, 4, 31, 23, 0), "20240601"],
  ])("once: %s", (_name, now, date) => {
    expect(new TimerInstruct(PickerRepeatMode.once, "07:30", switchOn).toJSON(now)).toEqual({
      loops: "0000000",
      instruct: [{ time: "07:30", date, functions: [{ code: "switch", value: true }] }],
    });
  });

  test("a repeating timer has no date and keeps value kinds and order", () => {
    const functions = new Map<string, boolean | number | string>([
      ["switch", true],
      ["temp_set", 25],
      ["level", "1"],
    ]);
    const body = new TimerInstruct(PickerRepeatMode.custom([1, 3, 7]), "08:00", functions).toJSON();
    // Compared as text because toEqual ignores key order. This also pins that "date" is missing
    // altogether and that 25 stays a number while "1" stays text.
    expect(JSON.stringify(body)).toBe(
      '{"loops":"1010001","instruct":[{"time":"08:00","functions":[{"code":"switch","value":true},{"code":"temp_set","value":25},{"code":"level","value":"1"}]}]}',
    );
  });

  test("toDisplayHMText pads", () => {
    expect(toDisplayHMText(new Date(2020, 1, 2, 7, 5))).toBe("07:05");
  });
});

describe("reading the list", () => {
  // The extra fields are spread last, so a case can override any default; passing undefined makes
  // a field count as missing.
  const timer = (extra: object = {}) => ({ loops: "0000011", date: "20240503", time: "08:15", status: 1, ...extra });

  test("every timer of every group, with its group's id", () => {
    // Covers both date spellings and a group without timers, which is skipped rather than refused.
    const content = readTimerList({
      category: { category: "timer" },
      groups: [
        { id: "g1", timers: [timer(), timer({ loops: "0000000", date: "2024-05-04", status: 0 })] },
        { id: "g2" },
        {
          id: "g3",
          timers: [
            timer({
              functions: [
                { code: "switch", value: null },
                { code: 5, value: true },
                { code: "switch", value: false },
                { code: "switch", value: true },
              ],
            }),
          ],
        },
      ],
    });
    expect(content?.category).toBe("timer");
    // Both timers of the first group carry "g1", because a task's id is its group's. Loops of
    // "0000000" decode to no days, which reads as a timer that runs once.
    expect(content?.tasks.map((t) => [t.id, t.status, t.repeatMode.desc, toDisplayHMText(t.time)])).toEqual([
      ["g1", 1, "每周末", "08:15"],
      ["g1", 0, "执行一次", "08:15"],
      ["g3", 1, "每周末", "08:15"],
    ]);
    expect(content?.tasks[1]?.date).toEqual(new Date(2024, 4, 4));
    // The null value and the numeric code are skipped without failing the timer. The two remaining
    // entries share a code, so the later true replaces false.
    expect([...(content?.tasks[2]?.functions ?? [])]).toEqual([["switch", true]]);
  });

  // Undefined means nothing to read and is distinct from a throw. Groups and a category map must
  // both be present, so either one alone gives undefined.
  test.each([[{}], [{ groups: [] }], [{ category: { category: "t" } }]])("nothing to read in %j", (map) => {
    expect(readTimerList(map)).toBeUndefined();
  });

  test("a category map without its text still lists the timers", () => {
    expect(readTimerList({ category: {}, groups: [{ id: "g", timers: [timer()] }] })).toMatchObject({
      category: undefined,
      tasks: [{ id: "g" }],
    });
  });

  test.each([
    ["a group without id", [{ timers: [timer()] }]],
    ["a timer without loops", [{ id: "g", timers: [timer({ loops: undefined })] }]],
    ["a status of the wrong type", [{ id: "g", timers: [timer({ status: "1" })] }]],
    ["an impossible date", [{ id: "g", timers: [timer({ date: "20240231" })] }]],
    ["an impossible time", [{ id: "g", timers: [timer({ time: "25:00" })] }]],
  ])("%s fails the whole reading", (_name, groups) => {
    // One bad entry rejects the whole list, so a caller never gets a partial one. Date would
    // quietly turn February 31, 2024 into March 2; the reader catches this because the resulting
    // month and day differ from those in the text.
    expect(() => readTimerList({ category: { category: "t" }, groups })).toThrow();
  });
});

describe("requests", () => {
  let sent: LumoRequest[];
  let reply: ResponseVM | undefined;
  beforeEach(() => {
    sent = [];
    // A regular function rather than an arrow, so that "this" is the request being sent. The reply
    // is read at call time, which lets a test change it between calls.
    vi.spyOn(LumoRequest.prototype, "aiAppRequest").mockImplementation(function (this: LumoRequest) {
      sent.push(this);
      return Promise.resolve(reply);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  test.each([
    [new ResponseVM(0, [{ groups: [] }, {}]), { groups: [] }],
    [new ResponseVM(0, []), {}],
  ])("fetchList answers the first result or an empty map (%#)", async (answer, expected) => {
    reply = answer;
    await expect(LumoTimeTaskRequest.fetchList("e1")).resolves.toEqual(expected);
    // fetchList names no method, so "get" here is the request's own default.
    expect([sent[0]?.path, sent[0]?.method, sent[0]?.params]).toEqual(["tuya/getTimers", "get", { equipId: "e1" }]);
  });

  // The refusal carries a readable result on purpose: the code alone must decide, or a refused
  // read would pass for a device without timers.
  test.each([
    ["no reply", undefined],
    ["a refusal", new ResponseVM(-2, [{ groups: [] }])],
  ])("fetchList fails on %s rather than answering no timers", async (_, answer) => {
    reply = answer;
    await expect(LumoTimeTaskRequest.fetchList("e1")).rejects.toThrow();
  });

  // Only an empty list stands for no timers; a missing result is an error even when the code
  // reports success.
  test("fetchList fails on a code 0 reply without a list", async () => {
    reply = new ResponseVM(0, undefined);
    await expect(LumoTimeTaskRequest.fetchList("e1")).rejects.toThrow();
  });

  test("paths, methods, queries and bodies", async () => {
    reply = new ResponseVM(0, true);
    const instruct = new TimerInstruct(PickerRepeatMode.everyDay, "08:00", new Map([["switch", true]]));
    expect(await LumoTimeTaskRequest.addItem("e1", instruct)).toBe(true);
    expect(await LumoTimeTaskRequest.updateItem("e1", "g1", instruct)).toBe(true);
    expect(await LumoTimeTaskRequest.changeItemStatus("e1", "g1", 0)).toBe(true);
    expect(await LumoTimeTaskRequest.delItem("cat", "e1", "g1")).toBe(true);
    // Requests are captured in call order: add, update, status change, delete.
    expect(sent.map((r) => [r.path, r.method, r.params])).toEqual([
      ["tuya/addTimers", "post", { equipId: "e1" }],
      [
        "tuya/updateTimers",
        "put",
        new Map([
          ["equipId", "e1"],
          ["groupId", "g1"],
        ]),
      ],
      [
        "tuya/updateTimers/status",
        "put",
        new Map([
          ["equipId", "e1"],
          ["groupId", "g1"],
        ]),
      ],
      [
        "tuya/deleteTimers/category/group",
        "delete",
        new Map([
          ["equipId", "e1"],
          ["category", "cat"],
          ["groupId", "g1"],
        ]),
      ],
    ]);
    expect(sent[2]?.data).toEqual({ value: 0 });
    // Only the delete leaves the JSON flag unset, as it sends no body.
    expect(sent.map((r) => r.isJsonContentType)).toEqual([true, true, true, false]);
    reply = new ResponseVM(-7);
    // Unlike fetchList, the writing methods report a refusal as false and do not throw.
    expect(await LumoTimeTaskRequest.addItem("e1", instruct)).toBe(false);
  });
});
