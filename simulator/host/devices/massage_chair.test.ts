/*
 * Drives the simulated massage chair through the module's own Bluetooth helper, over an in-process
 * host and on a fake clock. Each test links first, which fills the shared received and tags lists,
 * then writes request frames, moves the clock and reads bytes out of the last state frame. Indexes
 * count from the start of the whole frame: 0 is the head, 1 the type, 2 the payload length, the
 * payload begins at 3 and the sum comes last.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BridgeTalkManager } from "../../../src/lumo_base/base/bridge/bridge_talk_manager";
import { BluetoothBridgeHelper } from "../../../src/lumo_base/base/bridge/helper/bluetooth_bridge_helper";
import { LumoLoggerConfig } from "../../../src/lumo_base/base/extensions/logger";
import { MethodChannel } from "../../../src/platform/channel";
import { BRIDGE_CHANNEL } from "../channels";
import { bleRadioOf } from "../handlers/ble_handlers";
import { connectInProcessHost, type InProcessHost } from "../in_process";
import { DEFAULT_START_CONFIG } from "../start_config";
import {
  CHAIR_NOTIFY,
  CHAIR_SERVICE,
  CHAIR_START_CONFIG,
  CHAIR_WRITE,
  ChairFrame,
  chairFrame,
  type SimulatedChair,
  simulatedChairOf,
} from "./massage_chair";
import { BACK_MAX, DEFAULT_SECONDS } from "./massage_chair_model";

let world: InProcessHost;
let helper: BluetoothBridgeHelper;
let chair: SimulatedChair;
/** Every frame the phone received, in order. */
let received: number[][];
/** The characteristic each of them came from. */
let tags: string[];
const ID = "C8:47:8C:13:00:01";

beforeEach(() => {
  // The clock is faked before the host is connected, so that the timers host and chair start are
  // the ones wait() moves.
  vi.useFakeTimers();
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  world = connectInProcessHost({ config: CHAIR_START_CONFIG });
  BridgeTalkManager.install(new MethodChannel(BRIDGE_CHANNEL, world.module));
  helper = new BluetoothBridgeHelper();
  helper.isLogEnabled = false;
  // The lookup gives undefined for a host with no chair bound; CHAIR_START_CONFIG binds one, so
  // the assertion holds.
  chair = simulatedChairOf(world.host)!;
  received = [];
  tags = [];
});

afterEach(() => {
  helper.destroy();
  world.close();
  vi.useRealTimers();
  LumoLoggerConfig.resetForTests();
});

/**
 * The async form lets promise callbacks run between timers. Even wait(0) is useful: it delivers
 * what is already due without letting a second pass.
 */
const wait = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

async function linked(): Promise<void> {
  // The connection needs the clock to move, so its promise is kept, time is advanced, and only
  // then is it awaited; awaiting it at once would hang.
  const run = helper.ensureEquipConnection("LMB13A0001");
  await wait(300);
  await run;
  // Subscribed before notifications are switched on, so the first frames are not missed. Tests
  // rely on this: several read a state frame right after linked().
  helper.listenCharacteristicValueChange(ID).subscribe((event) => {
    if (!event.ok) return;
    received.push([...event.value.value]);
    tags.push(event.value.characteristicId);
  });
  await helper.notifyCharacteristicValueChange(ID, CHAIR_SERVICE, CHAIR_NOTIFY);
  await wait(50);
}

/**
 * The frame sum is the low byte of the total: 7B + A0 + 03 + 04 + 00 + 00 is 0x122, which gives
 * 0x22.
 */
const sum = (bytes: readonly number[]) => bytes.reduce((a, b) => a + b, 0) & 0xff;
const text = (bytes: readonly number[]) => `0x${bytes.map((b) => b.toString(16).padStart(2, "0")).join("")}`;
/** A request frame of the payload, as the module writes it. */
const request = (...payload: number[]) => {
  // For the payload 4, 0, 0 this builds 7B A0 03 04 00 00 and the sum 22, so the text is
  // "0x7ba00304000022".
  const head = [0x7b, 0xa0, payload.length, ...payload];
  return text([...head, sum(head)]);
};

const write = (value: string, characteristicId = CHAIR_WRITE) =>
  helper.writeCharacteristicValue(ID, CHAIR_SERVICE, characteristicId, value);

/** Sends one command (padded to three bytes) and lets the chair answer. */
async function command(...payload: number[]): Promise<void> {
  // The chair reports a payload shorter than three bytes as a problem and does not answer it, so
  // command(1) goes out as 1, 0, 0. Longer payloads stay as they are.
  while (payload.length < 3) payload.push(0);
  await write(request(...payload));
  // These 60 ms count towards the chair's running time too, so exact positions and times in the
  // tests include them.
  await wait(60);
}

const ofType = (type: number) => received.filter((frame) => frame[1] === type);
/**
 * The first payload byte of a reply is the code of the command that was accepted, or 255 when it
 * was refused.
 */
const replies = () => ofType(ChairFrame.reply).map((frame) => frame[3]);
const lastState = () => ofType(ChairFrame.state).at(-1) ?? [];
/** Byte `i` of the last state frame. */
const at = (i: number) => lastState()[i] ?? -1;

describe("the chair on the radio", () => {
  test("only a massage chair is put next to the phone, under its serial number, with its two characteristics", async () => {
    await linked();
    expect(chair.peripheral.name).toBe("LMB13A0001");
    const characteristics = await helper.getCharacteristics(ID, "fff0");
    expect(characteristics.map((c) => [c.uuid, c.write, c.notify])).toEqual([
      [CHAIR_WRITE, true, false],
      [CHAIR_NOTIFY, false, true],
    ]);
    const other = connectInProcessHost({ config: DEFAULT_START_CONFIG });
    expect([simulatedChairOf(other.host), bleRadioOf(other.host).all()]).toEqual([undefined, []]);
    other.close();
  });

  test("every frame it sends is whole: head, length, sum", async () => {
    await linked();
    await command(1);
    await wait(3_000);
    expect(received.length).toBeGreaterThan(3);
    for (const frame of received) {
      expect(frame[0]).toBe(0x7b);
      // The four bytes beyond the payload are head, type, length and sum.
      expect(frame.length).toBe((frame[2] ?? 0) + 4);
      expect(frame.at(-1)).toBe(sum(frame.slice(0, -1)));
    }
  });
});

describe("request frames", () => {
  test("good frames are kept as commands; each bad one is a problem and gets no reply", async () => {
    await linked();
    await write(request(4, 0, 0));
    // Each bad frame breaks one rule. This one lacks its sum byte: it announces three payload
    // bytes, which makes seven in all, but has six.
    await write("0x7ba003040000");
    await write("0x7ba00304000023");
    // The sum 23 is right for the changed head 7C, so the head is the only thing wrong. The C0
    // frame below likewise carries its correct sum, 42.
    await write("0x7ca00304000023");
    await write(request(4, 0));
    await write("0x7ba00404000000");
    await write("0x7bc00304000042");
    // The notify characteristic is not writable. Whether or not the write rejects, it must add
    // neither a command nor a problem.
    await write(request(4, 0, 0), CHAIR_NOTIFY).catch(() => {});
    await wait(60);
    expect(chair.commands.map((c) => [c.code, c.payload, c.text])).toEqual([[4, [4, 0, 0], "0x7ba00304000022"]]);
    expect(chair.problems).toEqual([
      "a length byte that does not match the frame: 0x7ba003040000",
      "a bad sum: 0x7ba00304000023",
      "a frame without the head 7B: 0x7ca00304000023",
      "a payload shorter than three bytes: 0x7ba002040021",
      "a length byte that does not match the frame: 0x7ba00404000000",
      "a frame of type c0: 0x7bc00304000042",
    ]);
    expect(replies()).toEqual([4]);
  });

  test("the identity query is answered with a model frame, then the state", async () => {
    await linked();
    // Emptied in place to drop the frames that came while linking, so the exact order of the two
    // answers can be compared.
    received.length = 0;
    await write("0x7ba60021");
    await wait(60);
    expect(received.map((frame) => frame[1])).toEqual([ChairFrame.model, ChairFrame.state]);
    expect(chair.identityQueries).toBe(1);
    expect(chair.commands).toEqual([]);
  });
});

describe("what the chair does", () => {
  test("power: off shows 0:00, on shows an idle 15:00 with the backrest half up and the leg rest down", async () => {
    await linked();
    // Bit 0x01 of byte 3 is the power, byte 13 the place of the heads (7 at rest), and bytes 15
    // and 16 are minutes and seconds.
    expect(lastState().slice(3, 19)).toEqual([0x10, 0, 0, 0, 0, 0, 0, 0, 0x08, 0, 7, 0, 0, 0, 0, 0]);
    await command(1);
    expect(replies()).toEqual([1]);
    expect(lastState().slice(3, 19)).toEqual([0x11, 0, 0, 0, 0, 0, 0, 0, 0x08, 0, 7, 0, 15, 0, 0, 0]);
    await command(4);
    expect(at(3)).toBe(0x10);
  });

  test("a program runs down and ends back at 15:00; pause stops the clock", async () => {
    await linked();
    await command(1);
    await command(12);
    expect([at(14), at(15), at(16)]).toEqual([12, 15, 0]);
    await wait(2_000);
    expect([at(15), at(16)]).toEqual([14, 58]);
    await command(2);
    expect(at(3) & 0x02).toBe(0x02);
    await wait(5_000);
    expect([at(15), at(16)]).toEqual([14, 58]);
    await command(2);
    // 14:58 was left, yet five minutes later the program is over, so 110 must have shortened the
    // remaining time.
    await command(110);
    await wait(5 * 60_000);
    expect([at(14), at(15), at(16)]).toEqual([0, 15, 0]);
    expect(chair.model.remainingSeconds).toBe(DEFAULT_SECONDS);
  });

  test("programs, techniques, gears and parts as the state frame shows them", async () => {
    await linked();
    await command(1);
    await command(27, 9);
    expect([at(14), at(18)]).toEqual([27, 9]);
    // Command 5 ends the running program, so that the next one can start.
    await command(5);
    await command(26, 40, 12, 0, 0, 0, 0);
    expect([at(14), at(17)]).toEqual([26, 40]);
    await command(5);
    await command(43);
    await command(47);
    // Techniques show as bits in bytes 4 and 5, while the program byte 14 stays 0.
    expect([at(4), at(5), at(14)]).toEqual([0x01, 0x10, 0]);
    await command(30, 4);
    await command(50, 2);
    await command(70, 5);
    await command(40, 3);
    await command(34);
    await command(91, 1);
    await command(92, 1);
    await command(72);
    // The four gears were given different values, so a mix-up of bytes would show. The masks are
    // needed because other flags share these bytes: byte 9 also holds the child lock at 0x20, byte
    // 11 the posture at 0x38.
    expect([at(10), at(11) & 7, at(9) & 7, at(12) & 7]).toEqual([4, 2, 5, 3]);
    expect(at(7)).toBe(0x07);
    expect(at(6) & 0x0f).toBe(0x01);
    // A gear of 9, a choice of 0 for program 27 and the code 99 are each refused with 255.
    await command(30, 9);
    await command(27, 0);
    await command(99);
    expect(replies().slice(-3)).toEqual([255, 255, 255]);
  });

  test("a program that fills air bags runs them at a gear: 3 unless one was set; a program without air keeps 0", async () => {
    await linked();
    await command(1);
    await command(27, 1);
    expect(at(9) & 7).toBe(0);
    await command(5);
    await command(12);
    expect(at(9) & 7).toBe(3);
    // The gear set here outlasts the stop that follows: the next program with air runs at 5, not
    // at the usual 3.
    await command(70, 5);
    await command(5);
    await command(27, 8);
    expect(at(9) & 7).toBe(5);
  });

  test("a running program sweeps the heads a place a second between 2 and 12; an advanced massage leaves them", async () => {
    await linked();
    await command(1);
    await command(12);
    const start = at(13);
    await wait(1000);
    expect(at(13)).toBe(start + 1);
    const seen: number[] = [];
    // From 2 to 12 and back takes 20 seconds at a place a second, so 30 samples meet both ends
    // wherever the sweep stood.
    for (let i = 0; i < 30; i++) {
      await wait(1000);
      seen.push(at(13));
    }
    expect([Math.min(...seen), Math.max(...seen)]).toEqual([2, 12]);
    await command(5);
    await command(43);
    const held = at(13);
    await wait(3000);
    expect(at(13)).toBe(held);
  });

  test("the heads move while held and stop at their top", async () => {
    await linked();
    await command(1);
    // One frame starts the movement and it goes on by itself until the frame 0, 0, 0. From the
    // resting place 7 the heads get to 9 in about a second.
    await command(38);
    await wait(1_000);
    expect(at(13)).toBe(9);
    await command(0, 0, 0);
    await wait(1_000);
    expect(at(13)).toBe(9);
    await command(38);
    // Far longer than the way from 9 to 14 takes, so the heads must have stopped at the top by
    // themselves.
    await wait(5_000);
    expect(at(13)).toBe(14);
  });

  test("the backrest moves and stops on the stop frame; the limits show; zero gravity reclines", async () => {
    await linked();
    expect(at(6) & 0x30).toBe(0);
    await command(52);
    await wait(300);
    // While the backrest moves, byte 7 has 0x20 and byte 8 has 0x01 set; the first is gone again
    // after the stop frame.
    expect([at(7) & 0x20, at(8) & 0x01]).toEqual([0x20, 0x01]);
    await command(0, 0, 0);
    await wait(500);
    expect(at(7) & 0x20).toBe(0);
    const stopped = chair.model.back;
    // Between the resting value 4 and BACK_MAX, which proves that the stop frame ended the
    // movement and not the limit.
    expect(stopped).toBeGreaterThan(4);
    expect(stopped).toBeLessThan(BACK_MAX);
    await command(52);
    await wait(3_000);
    expect(at(6) & 0x30).toBe(0x20);
    await command(61);
    await wait(3_000);
    // Zero gravity changes the posture bits of byte 11 from 0x08 to 0x20 and those of byte 3 from
    // 0x10 to 0x20; command 58 brings both back and returns the backrest to 4.
    expect([at(11) & 0x38, at(3) & 0x30]).toEqual([0x20, 0x20]);
    await command(58);
    await wait(3_000);
    expect([at(11) & 0x38, at(6) & 0x30, at(3) & 0x30, chair.model.back]).toEqual([0x08, 0, 0x10, 4]);
  });

  test("a body check runs before the program goes on, or ends with 101", async () => {
    await linked();
    await command(1);
    await command(12);
    chair.startBodyCheck();
    await wait(0);
    // Bit 0x08 means a check is under way and 0x20 joins it within four seconds; command 101
    // clears both.
    expect(at(8) & 0x28).toBe(0x08);
    await wait(4_000);
    expect(at(8) & 0x28).toBe(0x28);
    await command(101);
    expect(at(8) & 0x28).toBe(0);
  });

  test("child lock and factory reset", async () => {
    await linked();
    await command(222);
    expect(at(9) & 0x20).toBe(0x20);
    // Moved off its default first, so that the return to 7 shows the factory reset at work.
    chair.model.oneKeyProgram = 12;
    await command(223);
    expect([at(9) & 0x20, chair.model.oneKeyProgram]).toEqual([0, 7]);
  });
});

describe("switches", () => {
  test("replies can be late, dropped or refused per code", async () => {
    await linked();
    chair.replies.set(1, { kind: "refuse" });
    chair.replies.set(4, { kind: "drop" });
    chair.replies.set(2, { kind: "delay", ms: 700 });
    await command(1);
    await command(4);
    await command(2);
    // Only the refusal of 1 is in yet: 4 was dropped and the answer to 2 is still held back. That
    // answer is a 255 as well, since the refused 1 left the chair off.
    expect(replies()).toEqual([255]);
    expect(chair.model.powerOn).toBe(false);
    await wait(700);
    expect(replies()).toEqual([255, 255]);
  });

  test("a silent chair sends nothing; it talks again where it was", async () => {
    await linked();
    chair.silent = true;
    received.length = 0;
    await command(1);
    await wait(3_000);
    expect(received).toEqual([]);
    chair.silent = false;
    await wait(1_000);
    // The command sent during the silence was carried out all the same: the next state frame shows
    // the power on.
    expect(at(3) & 1).toBe(1);
  });

  test("faults: sent on a change and with every fifth state frame while they stand; a clear sends an empty map", async () => {
    await linked();
    chair.setFaults([9, 30]);
    await wait(0);
    // Fault n is bit n % 8 of map byte n / 8 rounded down: 9 gives 0x02 in byte 1, 30 gives 0x40
    // in byte 3.
    expect(ofType(ChairFrame.faults).map((f) => f.slice(3, 13))).toEqual([[0, 2, 0, 0x40, 0, 0, 0, 0, 0, 0]]);
    await wait(10_000);
    // One frame for the change and two repeats in ten seconds. After the clear the count rises by
    // one and then stays, as an empty map is not repeated.
    expect(ofType(ChairFrame.faults).length).toBe(3);
    chair.setFaults([]);
    await wait(0);
    expect(ofType(ChairFrame.faults).at(-1)?.slice(3, 13)).toEqual(new Array(10).fill(0));
    await wait(10_000);
    expect(ofType(ChairFrame.faults).length).toBe(4);
  });

  test("broken frames: each breaks one check", async () => {
    await linked();
    received.length = 0;
    for (const kind of ["short", "badLength", "badHead", "badSum", "shortState"] as const) chair.sendBroken(kind);
    await wait(0);
    const [short, badLength, badHead, badSum, shortState] = received;
    expect(short).toHaveLength(3);
    expect(badLength?.length).not.toBe((badLength?.[2] ?? 0) + 4);
    expect(badHead?.[0]).toBe(0x7a);
    expect(badSum?.at(-1)).not.toBe(sum(badSum?.slice(0, -1) ?? []));
    // Head, length and sum are right here; the payload has 15 bytes, fewer than the 16 that the
    // power test reads, so only a check of the state's size can catch it.
    expect(shortState).toEqual(chairFrame(ChairFrame.state, shortState?.slice(3, 18) ?? []));
  });

  test("a frame on the write characteristic reaches the phone tagged as such", async () => {
    await linked();
    expect(chair.sendBroken("foreign")).toBe(true);
    await wait(0);
    expect(tags.at(-1)).toBe(CHAIR_WRITE);
    expect(received.at(-1)?.[1]).toBe(ChairFrame.faults);
  });

  test("a program from the chair's remote switches it on and runs", async () => {
    await linked();
    // The phone has sent no command and the chair is still off, so the program must bring the
    // power on with it.
    expect(chair.startFromRemote(12)).toBe(true);
    await wait(0);
    expect([at(3) & 1, at(14)]).toEqual([1, 12]);
  });

  test("the chair drops its link; its timers stop with it", async () => {
    await linked();
    chair.peripheral.dropLink();
    await wait(0);
    // Emptied only after the drop has been delivered; five seconds would otherwise bring several
    // state frames.
    received.length = 0;
    await wait(5_000);
    expect([chair.peripheral.connected, received]).toEqual([false, []]);
  });
});
