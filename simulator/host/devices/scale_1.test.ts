/*
 * Runs the simulated scale against the phone's own bridge helper over an in-process host. In one
 * direction the helper writes frames, and the scale's records of payloads, problems and
 * unacknowledged frames show how they were understood; in the other the scale sends, and the
 * values the helper reports are collected in `values`. Host, helper and scale are new for each
 * test and the clock is fake, so timed steps happen only when a test advances it. Tests that
 * exchange frames call `linked()` first, because a frame is delivered only over a link with an
 * enabled subscription.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BridgeTalkManager } from "../../../src/lumo_base/base/bridge/bridge_talk_manager";
import { BluetoothBridgeHelper } from "../../../src/lumo_base/base/bridge/helper/bluetooth_bridge_helper";
import type { DeviceCharacteristicsValue } from "../../../src/lumo_base/base/bridge/helper/bluetooth_records";
import { LumoLoggerConfig } from "../../../src/lumo_base/base/extensions/logger";
import { MethodChannel } from "../../../src/platform/channel";
import { frameBytes, SCALE_FRAMES } from "../../../src/scale_1/testing/scale_frames_fixture";
import { BRIDGE_CHANNEL } from "../channels";
import { bleRadioOf } from "../handlers/ble_handlers";
import { connectInProcessHost, type InProcessHost } from "../in_process";
import { DEFAULT_START_CONFIG } from "../start_config";
import {
  SCALE1_INDICATE,
  SCALE1_NOTIFY,
  SCALE1_SERVICE,
  SCALE1_START_CONFIG,
  SCALE1_WRITE,
  type SimulatedScale1,
  simulatedScale1Of,
} from "./scale_1";

let world: InProcessHost;
let helper: BluetoothBridgeHelper;
let scale: SimulatedScale1;
let values: DeviceCharacteristicsValue[];
const ID = "C8:47:8C:24:00:01";

beforeEach(() => {
  // Fake timers must be on before the host and the helper exist, so that timers they start run on
  // the clock `wait` advances.
  vi.useFakeTimers();
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  // The serial number gets a suffix after "_" to exercise the name cut: the scale must still
  // advertise "LMB24A0001", the name `linked()` connects to.
  world = connectInProcessHost({
    config: { ...SCALE1_START_CONFIG, equipment: { ...SCALE1_START_CONFIG.equipment!, sn: "LMB24A0001_02" } },
  });
  BridgeTalkManager.install(new MethodChannel(BRIDGE_CHANNEL, world.module));
  helper = new BluetoothBridgeHelper();
  // Defined here because the configuration's product id is that of a first scale; with another
  // device the lookup gives undefined.
  scale = simulatedScale1Of(world.host)!;
  values = [];
});

afterEach(() => {
  helper.destroy();
  world.close();
  // Real timers return only after helper and host are closed, so a timer cleared while closing is
  // still looked up on the fake clock.
  vi.useRealTimers();
  LumoLoggerConfig.resetForTests();
});

/**
 * Even with 0 ms this runs the timers already due and lets pending promise callbacks settle, which
 * is how the tests flush bridge traffic.
 */
const wait = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** Connects as the module does and listens on both of the scale's sending characteristics. */
async function linked(): Promise<void> {
  // Not awaited yet: the connection needs the fake clock to move, so awaiting it here would block.
  // The scale advertises every 120 ms, and 200 ms covers one such interval.
  const run = helper.ensureEquipConnection("LMB24A0001");
  await wait(200);
  await run;
  // Both subscriptions are needed: `send` reports a frame as undelivered when its characteristic
  // has none, and an undelivered frame is not put on the list awaiting acknowledgement.
  await helper.notifyCharacteristicValueChange(ID, SCALE1_SERVICE, SCALE1_NOTIFY);
  await helper.indicateCharacteristicValueChange(ID);
  helper.listenCharacteristicValueChange(ID).subscribe((event) => {
    // Failed events are skipped, so `values` holds received frames only, in order of arrival.
    if (event.ok) values.push(event.value);
  });
  await wait();
}

/**
 * Writes the frames strictly one after another: each write starts when the previous one has
 * resolved, since the scale rejects chunks that arrive out of order. A failed write keeps the
 * later ones from being sent.
 */
const write = (...frames: string[]) =>
  frames.reduce<Promise<void>>(
    (previous, frame) => previous.then(() => helper.writeCharacteristicValue(ID, SCALE1_SERVICE, SCALE1_WRITE, frame)),
    Promise.resolve(),
  );

/** A module frame with the check byte for `unit` bits. */
function frame(packageNo: number, length: number, index: number, chunk: number[], unitBits = 0): string {
  // The chunk is filled with zeros to 16 bytes, because the scale notes nonzero padding as a
  // problem. More than 16 bytes would throw, as the array length would be negative.
  const padded = [...chunk, ...new Array<number>(16 - chunk.length).fill(0)];
  // The low five bits carry the sum of the padded chunk and the unit is added above them. For an
  // acknowledgement of 0x2a the sum is 176 + 42 = 218, and 218 % 32 = 26, so the check byte is
  // 0x1a in kg and 0x3a in lb (unit bits 0x20).
  const check = (padded.reduce((a, b) => a + b, 0) % 32) + unitBits;
  return `0x${[packageNo, length, index, ...padded, check].map((b) => b.toString(16).padStart(2, "0")).join("")}`;
}

describe("the scale on the radio", () => {
  test("only a first scale is put next to the phone, under its serial number up to the first _", async () => {
    const services = await (async () => {
      await linked();
      return helper.getCharacteristics(ID, SCALE1_SERVICE);
    })();
    expect(scale.peripheral.name).toBe("LMB24A0001");
    expect(services.map((c) => [c.uuid, c.write, c.notify, c.indicate])).toEqual([
      [SCALE1_WRITE, true, false, false],
      [SCALE1_NOTIFY, false, true, false],
      [SCALE1_INDICATE, false, false, true],
    ]);
    // A second host with the default configuration has neither a first scale nor a peripheral on
    // its radio. It is closed in the test because `afterEach` closes only `world`.
    const other = connectInProcessHost({ config: DEFAULT_START_CONFIG });
    expect([simulatedScale1Of(other.host), bleRadioOf(other.host).all()]).toEqual([undefined, []]);
    other.close();
  });

  test("a host reset puts a fresh scale on the emptied radio", () => {
    // The reset replaces the scale, so the `scale` variable still points to the old one and the
    // new one has to be looked up again.
    world.host.reset();
    const fresh = simulatedScale1Of(world.host);
    expect(fresh).not.toBe(scale);
    expect(bleRadioOf(world.host).all()).toEqual([fresh?.peripheral]);
  });
});

describe("frames the phone writes", () => {
  test("the recorded frames decode with their unit, package number and members", async () => {
    await linked();
    // Gives the first written frame something to acknowledge: a result (0xA3) is a type the phone
    // must acknowledge, so its number, 0x20 on a new scale, waits in `unacknowledged`.
    scale.result(65_000, 500, 72);
    const acked = scale.sent.at(-1)!.frameNo;
    await write(
      frame(3, 3, 0, [0xb0, acked, 0], 0x20),
      SCALE_FRAMES.currentMan,
      SCALE_FRAMES.listManWoman,
      SCALE_FRAMES.ackOf2ASt,
    );
    expect(scale.payloads.map((p) => [p.packageNo, p.unit, p.decoded])).toEqual([
      [3, "lb", { kind: "ack", acked }],
      [
        1,
        "kg",
        {
          kind: "currentMember",
          time: 1_700_000_000,
          position: 1,
          member: { heightCm: 170, weightGrams: 65_000, male: true, age: 30 },
        },
      ],
      [
        2,
        "kg",
        {
          kind: "memberList",
          members: [
            { heightCm: 170, weightGrams: 65_000, male: true, age: 30 },
            { heightCm: 160, weightGrams: 52_000, male: false, age: 28 },
          ],
        },
      ],
      [3, "st", { kind: "ack", acked: 0x2a }],
    ]);
    // The last acknowledges a frame this scale never sent.
    expect(scale.problems).toEqual(["an acknowledgement of frame 42"]);
    // The first acknowledgement removed the result's number; the one for 0x2a found nothing to
    // remove and became a problem instead.
    expect(scale.unacknowledged.size).toBe(0);
  });

  test("a payload of several chunks is put together, also when another package comes between its chunks", async () => {
    await linked();
    // A member list takes 2 + 4 bytes per member, so four members make 18 bytes: one full chunk of
    // 16 and a second of 2.
    const list = [0xb2, 4, ...Array.from({ length: 16 }, (_, i) => i + 1)];
    // Open payloads are kept by package number, so package 8 can complete while 7 is half
    // received. Payloads are recorded on completion, which is why 8 comes first.
    await write(frame(7, 18, 0, list.slice(0, 16)), frame(8, 3, 0, [0xb0, 0x21, 0]), frame(7, 18, 1, list.slice(16)));
    expect(scale.payloads.map((p) => [p.packageNo, p.bytes.length, p.frames.length])).toEqual([
      [8, 3, 1],
      [7, 18, 2],
    ]);
    expect(scale.payloads[1]?.decoded).toMatchObject({ kind: "memberList", members: { length: 4 } });
  });

  // Each row breaks one rule of the frame format. In the last, a count of 2 calls for 2 + 4 · 2 =
  // 10 bytes but the payload has 6.
  test.each([
    { label: "a short frame", frames: ["0x0103"], problem: "a frame of 2 bytes: 0x0103" },
    {
      label: "a wrong check byte",
      frames: [SCALE_FRAMES.ackOf2AKg.replace(/1a$/, "1b")],
      problem: "a bad check byte: 0x030300b02a00000000000000000000000000001b",
    },
    {
      label: "a chunk without its first",
      frames: [frame(5, 18, 1, [1, 2])],
      problem: "chunk 1 of package 5 out of order",
    },
    {
      label: "a first chunk again",
      frames: [frame(5, 18, 0, [0xb2, 4]), frame(5, 18, 0, [0xb2, 4])],
      problem: "package 5 started again before it was whole",
    },
    {
      label: "bytes after the payload",
      frames: [frame(5, 3, 0, [0xb0, 1, 0, 9])],
      problem: "padding that is not zero",
    },
    { label: "an unknown payload", frames: [frame(5, 2, 0, [0xc1, 1])], problem: "a payload the scale cannot read" },
    {
      label: "a member list of the wrong length",
      frames: [frame(5, 6, 0, [0xb2, 2, 170, 0x19, 0x64, 0x9e])],
      problem: "a payload the scale cannot read",
    },
  ])("$label is noted", async ({ frames, problem }) => {
    await linked();
    await write(...frames);
    // Looks for the text among all problems, because one row can cause several: the frame with bad
    // padding is still read as an acknowledgement of frame 1, which was never sent.
    expect(scale.problems.join("\n")).toContain(problem);
  });

  test("the link goes down after the first chunk of the next long payload; the open payload is dropped", async () => {
    await linked();
    scale.dropDuringNextLongPayload();
    // Package 9 fits in one chunk and leaves the drop armed. Package 10 announces 18 bytes, so
    // after its first 16 it is still open and the link goes down.
    await write(frame(9, 3, 0, [0xb0, 0x21, 0]), frame(10, 18, 0, [0xb2, 4]));
    expect(scale.peripheral.connected).toBe(false);
    expect(scale.payloads.map((p) => p.packageNo)).toEqual([9]);
    await linked();
    // The disconnect cleared the open payloads, so chunk 1 has nothing to continue, even though
    // its number and length match package 10.
    await write(frame(10, 18, 1, [0, 0]));
    expect(scale.problems).toEqual([
      "an acknowledgement of frame 33",
      `chunk 1 of package 10 out of order: ${frame(10, 18, 1, [0, 0])}`,
    ]);
  });
});

describe("frames the scale sends", () => {
  test("a weighing: the weight rises, then impedance, heart rate and the result, one frame per interval", async () => {
    await linked();
    // The promise is held, not awaited, since the weighing advances only with the fake clock.
    const outcome = scale.weigh({ weightGrams: 65_000, impedance: 500, heartRate: 72, askMembers: true });
    // Seven frames at the default 300 ms: the member request, three weights, impedance, heart rate
    // and the result.
    await wait(7 * 300);
    expect(await outcome).toBe("done");
    expect(values.map((v) => [v.characteristicId, v.value[3], v.value[4]])).toEqual([
      [SCALE1_NOTIFY, 0xa1, 0],
      [SCALE1_NOTIFY, 0xa2, 1],
      [SCALE1_NOTIFY, 0xa2, 1],
      [SCALE1_NOTIFY, 0xa2, 1],
      [SCALE1_NOTIFY, 0xa2, 2],
      [SCALE1_NOTIFY, 0xa2, 4],
      [SCALE1_NOTIFY, 0xa3, 0],
    ]);
    // The grams are big-endian in bytes 5 to 8, of which the low 18 bits are read here. The rising
    // weights are 40 %, 85 % and 100 % of 65,000; the last is 0xfd · 256 + 0xe8.
    const weights = values.slice(1, 4).map((v) => ((v.value[6]! & 3) << 16) | (v.value[7]! << 8) | v.value[8]!);
    expect(weights).toEqual([26_000, 55_250, 65_000]);
    const result = values.at(-1)!.value;
    // Byte 0 is the running frame number and is left out. The check byte does not cover it, so the
    // remaining bytes can be compared with the recording.
    expect(result.slice(1)).toEqual(frameBytes(SCALE_FRAMES.result65000).slice(1));
    expect(values[3]!.value.slice(1)).toEqual(frameBytes(SCALE_FRAMES.progressWeight65000).slice(1));
    // Only 0xA1 and 0xA3 await an acknowledgement; the five progress frames between them do not.
    expect([...scale.unacknowledged]).toEqual([values[0]!.value[0], result[0]]);
  });

  test("a drop in the middle of a weighing cuts it; the scale advertises again", async () => {
    await linked();
    const outcome = scale.weigh({ weightGrams: 65_000, impedance: 500, heartRate: 72, dropAfterProgress: 2 });
    // Longer than the six frames of an uncut weighing need (1,800 ms), so a frame sent after the
    // drop would show up.
    await wait(3_000);
    expect(await outcome).toBe("cut");
    expect(values.map((v) => v.value[3])).toEqual([0xa2, 0xa2]);
    expect(scale.peripheral.visible).toBe(true);
    expect(await scale.weigh({ weightGrams: 1, impedance: 1, heartRate: 1 })).toBe("not connected");
  });

  test("malformed frames and frames on another characteristic reach the phone as they are", async () => {
    await linked();
    // Neither call goes through `send`, so they leave `sent` and the frame number as they were.
    // The first value has 11 bytes, the second is a full frame under the write characteristic's
    // id.
    expect([scale.sendShort(), scale.sendOnOtherCharacteristic(0xa3, [0, 0, 0xfd, 0xe8])]).toEqual([true, true]);
    scale.send(0xa3, [0, 0, 0xfd, 0xe8, 72, 1, 0xf4], "indicate");
    await wait();
    expect(values.map((v) => [v.characteristicId, v.value.length])).toEqual([
      [SCALE1_NOTIFY, 11],
      [SCALE1_WRITE, 20],
      [SCALE1_INDICATE, 20],
    ]);
  });
});
