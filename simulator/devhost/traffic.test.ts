/*
 * Checks the lines TrafficLog makes of messages and the moments at which TrafficBatch hands its
 * items on. Entries are built by hand and given straight to `describe`, so no host or module runs.
 * A log remembers open calls, callback names and its line count, so the tests that pair an answer
 * with its call feed one log in sequence. The batch test runs on fake time.
 */
import { describe, expect, test, vi } from "vitest";
import type { TrafficEntry } from "../../src/platform/channel";
import { DETAIL_LIMIT, TrafficBatch, TrafficLog } from "./traffic";

/**
 * The path stands in both the method and the url, the query in the url alone: titles come from the
 * method, details and the callback's name from the url.
 */
const bridgeCall = (id: number, path: string, query: string): TrafficEntry => ({
  direction: "in",
  at: id,
  message: {
    kind: "call",
    id,
    channel: "Channel_Global_Bridge",
    method: `veybridge://${path}`,
    args: { url: `veybridge://${path}?${query}` },
  },
});

const hostCall = (id: number, method: string, args: unknown): TrafficEntry => ({
  direction: "out",
  at: id,
  message: { kind: "call", id, channel: "Channel_Global_Bridge", method, args },
});

describe("one line per message", () => {
  test.each([
    [
      "a bridge request shows its url",
      bridgeCall(1, "ble/isOpen", "source=trellis&callback=ble*isOpen*3"),
      {
        arrow: "→",
        title: "veybridge://ble/isOpen",
        detail: "veybridge://ble/isOpen?source=trellis&callback=ble*isOpen*3",
      },
    ],
    [
      "a reply carrying cookies is redacted",
      hostCall(
        7,
        "network*updateNetworkConfig*4",
        '{"code":0,"result":{"appHost":"h","uaInfoValue":"SECRET","ursMap":{"a":"B"}}}',
      ),
      {
        arrow: "←",
        title: "Channel_Global_Bridge · network*updateNetworkConfig*4",
        detail: '{"code":0,"result":{"appHost":"h","uaInfoValue":"<redacted>","ursMap":"<redacted>"}}',
      },
    ],
    [
      "an error reply",
      {
        direction: "out",
        at: 3,
        message: { kind: "reply", id: 2, error: { code: "missing-plugin", message: "no handler" } },
      },
      { arrow: "←", title: "reply #2 ✕", detail: "missing-plugin: no handler" },
    ],
  ] as const)("%s", (_label, entry, expected) => {
    // A new log knows no open call and no callback name, so neither the callback-shaped method nor
    // the reply to call 2 finds anything it answers.
    const line = new TrafficLog().describe(entry as TrafficEntry);
    expect(line).toMatchObject(expected);
    expect(line.answers).toBeUndefined();
  });
});

describe("long values", () => {
  const lz4Call = (args: unknown): TrafficEntry => ({
    direction: "in",
    at: 1,
    message: { kind: "call", id: 1, channel: "lz4", method: "unzip", args },
  });

  test("a map frame's text shows its start and its length", () => {
    const text = "QUJD".repeat(100_000);
    // Only the first 2001 characters are redacted and 2000 of them shown, but the suffix counts
    // the whole text: 4 × 100000.
    const { detail } = new TrafficLog().describe(lz4Call(text));
    expect(detail).toBe(`${text.slice(0, DETAIL_LIMIT)}…（共 400000 个字符）`);
  });

  test("a long JSON text cut where a secret's key shows is hidden whole", () => {
    // The filler places the secret just before the cut: "SECRET" closes at character 1995 and the
    // 2001 characters kept end inside "more", so the text no longer parses but still shows the
    // key.
    const text = JSON.stringify({ filler: "x".repeat(DETAIL_LIMIT - 40), uaInfoValue: "SECRET", more: "y".repeat(50) });
    expect(new TrafficLog().describe(lz4Call(text)).detail).toBe(`<redacted>…（共 ${text.length} 个字符）`);
  });
});

describe("answers", () => {
  test("a reply names the other side's call of its id, and only once", () => {
    const log = new TrafficLog();
    log.describe(bridgeCall(1, "logger/config", "source=trellis&callback=logger*config*2"));
    // Both calls have id 1; the log keeps them apart by direction, as "in:1" and "out:1".
    log.describe(hostCall(1, "lumo_probe", null));
    // The host answers the module's call 1; the module answers the host's call 1.
    expect(log.describe({ direction: "out", at: 5, message: { kind: "reply", id: 1, result: null } })).toMatchObject({
      title: "reply #1",
      answers: "veybridge://logger/config",
    });
    expect(log.describe({ direction: "in", at: 6, message: { kind: "reply", id: 1, result: true } })).toMatchObject({
      answers: "Channel_Global_Bridge · lumo_probe",
    });
    // The first reply took "in:1" out of the open calls, so a repeated one names nothing.
    expect(log.describe({ direction: "out", at: 7, message: { kind: "reply", id: 1, result: null } }).answers).toBe(
      undefined,
    );
  });

  test("the host's callback names the request whose url named it, for every answer of a listening request", () => {
    const log = new TrafficLog();
    // A callback name stays known after a match, unlike an open call, so 20 and 21 both find it.
    log.describe(bridgeCall(4, "native/request", "source=trellis&enable=true&callback=native*request*11&listen=true"));
    for (const id of [20, 21]) {
      expect(log.describe(hostCall(id, "native*request*11", '{"code":0,"result":{}}'))).toMatchObject({
        title: "Channel_Global_Bridge · native*request*11",
        answers: "veybridge://native/request",
      });
    }
    expect(log.describe(hostCall(22, "native*request*12", "{}")).answers).toBeUndefined();
  });

  test("lines are numbered in order for the view's keys", () => {
    const log = new TrafficLog();
    const seqs = [1, 2, 3].map((id) => log.describe(hostCall(id, "m", null)).seq);
    expect(seqs).toEqual([1, 2, 3]);
  });
});

describe("the view's batches", () => {
  test("what arrives within a batch's time is handed on once, in order; a stopped batch hands on nothing", () => {
    vi.useFakeTimers();
    try {
      const flushed: number[][] = [];
      const batch = new TrafficBatch<number>((items) => flushed.push(items), 100);
      for (const n of [1, 2, 3]) batch.push(n);
      // The first push starts the 100 ms, and 2 and 3 join without restarting it. Later, 4 starts
      // a new wait and 5 is still pending when the batch stops.
      vi.advanceTimersByTime(99);
      expect(flushed).toEqual([]);
      vi.advanceTimersByTime(1);
      batch.push(4);
      vi.advanceTimersByTime(100);
      batch.push(5);
      batch.stop();
      vi.advanceTimersByTime(1000);
      expect(flushed).toEqual([[1, 2, 3], [4]]);
    } finally {
      vi.useRealTimers();
    }
  });
});
