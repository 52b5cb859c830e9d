/*
 * Feeds user events to `rig.bloc` and compares what comes out: the frames written to the
 * instrument, the published states, the toasts and dialogs, and the data requests. Each test
 * builds its own world for model 14 or 25, which use different frames for the same action, and
 * stores it in the shared `rig`. Most then wait for the connection and clear the records, so that
 * the exact comparisons cover only the step under test. `wait` moves the time on, so events added
 * without one between them queue up behind each other.
 */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { MoxibustionMode } from "../../src/moxibustion_instrument/logic/control/control_model";
import { TimeSet } from "../../src/moxibustion_instrument/logic/control/equip_control_event";
import {
  ControlStateUpdated,
  LightClosed,
  LightOpened,
  LockOpened,
  ModeSet,
  PowerTurnedOff,
  PowerTurnedOn,
  ScreenMode,
  TemperatureDecreased,
  TemperatureIncreased,
  TimeDecreased,
  TimeIncreased,
} from "../../src/moxibustion_instrument/logic/control/user_control_event";
import { bluetoothBridge } from "../../src/moxibustion_instrument/utils/bluetooth_bridge";
import { connected, type MoxibustionWorld, moxibustionWorld, wait } from "./support/moxibustion_rig";

// The instrument's control holder against the simulated host, its radio and the simulated instruments, on fake timers.

let rig: MoxibustionWorld;

// The Bluetooth bridge is fetched on demand; fetched here once, a connection finds it under the fake clock.
beforeAll(async () => {
  await bluetoothBridge();
});

// Also runs after tests that have closed the holder themselves, so closing the rig has to cope
// with a closed holder.
afterEach(async () => {
  await rig.close();
});

/**
 * Reads the holder's current state at each call, unlike `rig.states`, which lists what was
 * published and can be empty while this has a value.
 */
const last = () => rig.bloc.state;
/**
 * In the frames of these tests the seventh byte is the sum of the third to sixth: here 06 + 00 +
 * 00 + 00 = 06, and for `FF 08 04 31 31 31` it is 04 + 31 + 31 + 31 = 97, all in hexadecimal.
 */
const REQUEST_14 = "FF 08 06 00 00 00 06 EF";
const REQUEST_25 = "FF 08 04 00 00 00 04 EF";

type Held = MoxibustionWorld["instrument"]["state"];

/** Sets the instrument's values and lets the holder read them with a data request. */
async function instrumentHas(change: (state: MoxibustionWorld["instrument"]["state"]) => void): Promise<void> {
  change(rig.instrument.state);
  // This is the release of a hold: it steps nothing and asks for the data at once. The 100 ms let
  // the answer arrive, and the clearing removes this request from the records. The holder must be
  // connected beforehand, or the event would start a connection.
  rig.bloc.add(new TemperatureIncreased(true, false));
  await wait(100);
  rig.clear();
}

describe("connecting", () => {
  test("a scan: the waiting toast, two data requests 1 s after the link, a third for the first event, 连接成功", async () => {
    rig = moxibustionWorld(14);
    rig.bloc.add(new ControlStateUpdated());
    await wait(0);
    expect([rig.ui.toasts, rig.instrument.peripheral.connected]).toEqual([[["wait", "连接设备中…"]], false]);
    await wait(200);
    expect(rig.instrument.peripheral.connected).toBe(true);
    // The link is up after 200 ms but nothing is written yet, because the data requests follow
    // only 1 s after it.
    expect(rig.written()).toEqual([]);
    await wait(1_000);
    // Two requests belong to connecting; the third comes from the `ControlStateUpdated` event,
    // which is carried out once the link stands.
    expect(rig.written()).toEqual([REQUEST_14, REQUEST_14, REQUEST_14]);
    expect(rig.ui.toasts).toEqual([
      ["wait", "连接设备中…"],
      ["dismiss", "连接设备中…"],
      ["success", "连接成功"],
    ]);
    await wait(100);
    // These values come from the instrument's answers, which is why another 100 ms had to pass
    // after the requests.
    expect(last()).toMatchObject({ isConnected: true, isPowerOn: false, workTime: 40, battery: 80, temperature: 26 });
    expect(rig.instrument.peripheral.isSubscribed("0000ffe1-0000-1000-8000-00805f9b34fb")).toBe(true);
  });

  test("an instrument already connected: no waiting toast", async () => {
    rig = moxibustionWorld(25);
    // Links the radio without the holder, so the holder finds a ready connection and skips the
    // waiting toast. The three data requests are sent all the same.
    await rig.radio.connect(rig.instrument.peripheral.bluetoothId);
    await connected(rig);
    expect(rig.ui.toasts).toEqual([["success", "连接成功"]]);
    expect(rig.written()).toEqual([REQUEST_25, REQUEST_25, REQUEST_25]);
  });

  test("an instrument out of reach: the dialog after the scan's time-out; 立即连接 connects once it is back", async () => {
    rig = moxibustionWorld(14);
    rig.radio.remove(rig.instrument.peripheral.bluetoothId);
    rig.bloc.add(new ControlStateUpdated());
    // Runs just past the scan's time-out; the dialog appears only then.
    await wait(10_100);
    expect(rig.ui.dialogs.map((d) => [d.title, d.message, d.okText])).toEqual([
      ["连接失败", "1.请先开启手机蓝牙和设备\n2.确认设备未与其他手机蓝牙连接", "立即连接"],
    ]);
    expect(rig.ui.toasts).toEqual([
      ["wait", "连接设备中…"],
      ["dismiss", "连接设备中…"],
    ]);
    // The first state only carries the serial number's defaults; the event itself produced nothing.
    expect(rig.states.map((s) => s.isConnected)).toEqual([false]);
    rig.radio.add(rig.instrument.peripheral);
    rig.ui.dialogs[0]?.confirm();
    await wait(1_500);
    // Two requests instead of three: the event that began the failed attempt is gone, so the
    // dialog's reconnection has no event of its own to carry out afterwards.
    expect([last().isConnected, rig.written()]).toEqual([true, [REQUEST_14, REQUEST_14]]);
  });

  test.each([
    [9_000, true],
    [11_000, false],
  ])("iOS with Bluetooth kept off: switched on at %i ms reconnects: %s", async (at, reconnects) => {
    rig = moxibustionWorld(14, { ios: true });
    rig.radio.setPowered(false);
    rig.radio.userAllowsOpen = false;
    rig.bloc.add(new ControlStateUpdated());
    await wait(100);
    expect(rig.ui.dialogs).toHaveLength(1);
    // 100 ms have already passed, so they are taken off: the radio comes on at exactly `at` ms
    // after the event. The two rows enclose the end of the period in which iOS still reconnects by
    // itself, open at 9 000 ms and over at 11 000 ms.
    await wait(at - 100);
    rig.radio.setPowered(true);
    await wait(1_500);
    expect([rig.instrument.peripheral.connected, last().isConnected]).toEqual([reconnects, reconnects]);
    expect(rig.ui.dialogs).toHaveLength(1);
  });

  test("Android with Bluetooth kept off: the dialog alone", async () => {
    rig = moxibustionWorld(14);
    rig.radio.setPowered(false);
    rig.radio.userAllowsOpen = false;
    rig.bloc.add(new ControlStateUpdated());
    await wait(100);
    // The same switching on that reconnects under iOS leads to nothing here; the user has to act
    // on the dialog.
    rig.radio.setPowered(true);
    await wait(1_500);
    expect([rig.ui.dialogs.length, rig.instrument.peripheral.connected]).toEqual([1, false]);
  });
});

describe("commands", () => {
  test("power, mode, lock and light are written and taken; the instrument's reports agree", async () => {
    rig = moxibustionWorld(14);
    await connected(rig);
    // The light starts on so that `LightClosed` has something to change; an event asking for the
    // light state already held writes nothing, as the next test shows for opening.
    await instrumentHas((s) => (s.light = true));
    rig.bloc.add(new PowerTurnedOn());
    rig.bloc.add(new ModeSet(MoxibustionMode.Hot));
    rig.bloc.add(new LockOpened());
    rig.bloc.add(new LightClosed());
    // The four events were added without a pause, so the exact list below also proves that they
    // are carried out one by one in their order.
    await wait(100);
    expect(rig.written()).toEqual([
      "FF 08 04 31 31 31 97 EF",
      "FF 08 03 30 30 34 97 EF",
      "FF 08 09 30 30 30 99 EF",
      "FF 08 05 00 00 00 05 EF",
    ]);
    // Hot brings its own target of 170 on this model and blocks the steps, hence the two false
    // `can` values although no step was tried.
    expect(last()).toMatchObject({
      isPowerOn: true,
      mode: MoxibustionMode.Hot,
      targetTemperature: 170,
      isLocked: true,
      isLightOn: false,
      canIncreaseTemperature: false,
      canDecreaseTime: false,
    });
  });

  test("LightOpened with the light on writes nothing and publishes nothing", async () => {
    rig = moxibustionWorld(14);
    await connected(rig);
    await instrumentHas((s) => (s.light = true));
    rig.bloc.add(new LightOpened());
    await wait(100);
    expect([rig.written(), rig.states]).toEqual([[], []]);
  });

  test("a refused write: 操作失败, the values stay and nothing is published", async () => {
    rig = moxibustionWorld(25);
    await connected(rig);
    rig.clear();
    // Refuses exactly one write, the power command. The held state must change only after a write
    // succeeds, so `isPowerOn` stays false and no state is published.
    rig.instrument.peripheral.refuseNextWrites(1);
    rig.bloc.add(new PowerTurnedOn());
    await wait(100);
    expect([rig.ui.toasts, rig.states, last().isPowerOn]).toEqual([[["error", "操作失败"]], [], false]);
  });

  test("Warm on 25 has no command: the event ends, nothing is written, later events go on", async () => {
    rig = moxibustionWorld(25);
    await connected(rig);
    rig.clear();
    // The mode without a command comes first on purpose: if its failure blocked the queue, the
    // frame and the 150 of Indirect behind it would not appear.
    rig.bloc.add(new ModeSet(MoxibustionMode.Warm));
    rig.bloc.add(new ModeSet(MoxibustionMode.Indirect));
    await wait(100);
    expect([rig.written(), last().targetTemperature]).toEqual([["FF 08 06 30 30 32 98 EF"], 150]);
  });

  test("25 answers each screen command with its report: one write per user switch", async () => {
    rig = moxibustionWorld(25);
    await connected(rig);
    rig.clear();
    // The instrument reports its screen after each command. If the holder took that report for a
    // new wish it would write again without end, so the 500 ms leave room for such an echo. The
    // last digit runs against the flag: false is sent as 31, true as 30.
    rig.bloc.add(new ScreenMode(false));
    await wait(500);
    rig.bloc.add(new ScreenMode(true));
    await wait(500);
    expect(rig.written()).toEqual(["FF 08 07 30 30 31 98 EF", "FF 08 07 30 30 30 97 EF"]);
    expect(last().screenMode).toBe(true);
  });

  test("a screen report that differs from the held value is written back once, then agrees", async () => {
    rig = moxibustionWorld(25);
    await connected(rig);
    rig.clear();
    // Changes the screen on the instrument's side only and then reports it. The holder takes over
    // false and writes it back; the report answering that write matches the held value, which ends
    // the exchange after one frame.
    rig.instrument.state.screen = false;
    rig.instrument.sendFrames([rig.instrument.screenFrame()]);
    await wait(500);
    expect([rig.written(), last().screenMode]).toEqual([["FF 08 07 30 30 31 98 EF"], false]);
  });
});

describe("steps", () => {
  test.each([
    [14, 170],
    [25, 180],
  ] as const)("in Hot, %i shows %i and no step writes anything", async (model, target) => {
    rig = moxibustionWorld(model);
    await connected(rig);
    rig.bloc.add(new ModeSet(MoxibustionMode.Hot));
    await wait(100);
    rig.clear();
    for (const step of [
      new TemperatureIncreased(),
      new TemperatureDecreased(),
      new TimeIncreased(),
      new TimeDecreased(),
    ]) {
      rig.bloc.add(step);
    }
    await wait(100);
    // Leaves out the data requests, whose third byte is 06 on model 14 and 04 on model 25. What
    // remains would be step commands, and there must be none.
    expect([
      last().targetTemperature,
      rig.written().filter((f) => !f.startsWith(`FF 08 0${model === 14 ? 6 : 4}`)),
    ]).toEqual([target, []]);
  });

  test("workTime 10: down writes 5 and says 已到最短时间; a second down writes nothing", async () => {
    rig = moxibustionWorld(25);
    await connected(rig);
    await instrumentHas((s) => (s.setTime = 10));
    rig.bloc.add(new TimeDecreased());
    await wait(100);
    // The first step went from 10 to 5, the shortest time, and gave the toast on arriving there.
    // This second one finds nothing left to lower: no frame, and no second toast.
    rig.bloc.add(new TimeDecreased());
    await wait(100);
    expect(rig.written()).toEqual(["FF 08 02 30 30 35 97 EF"]);
    expect(rig.ui.toasts).toEqual([["text", "已到最短时间"]]);
    expect([last().workTime, last().canDecreaseTime]).toEqual([5, false]);
  });

  test("25 at 175: up writes '1','8','0' and says 已到最高温度", async () => {
    rig = moxibustionWorld(25);
    await connected(rig);
    // One step is 5, so 175 + 5 lands exactly on the limit of 180. Model 25 is sent the new value
    // itself, as three digit characters: 31 38 30.
    await instrumentHas((s) => (s.target = 175));
    rig.bloc.add(new TemperatureIncreased());
    await wait(100);
    expect([rig.written(), rig.ui.toasts, last().targetTemperature]).toEqual([
      ["FF 08 03 31 38 30 9C EF"],
      [["text", "已到最高温度"]],
      180,
    ]);
  });

  test.each([
    [
      "temperature up from 178",
      (s: Held): void => {
        s.target = 178;
      },
      new TemperatureIncreased(),
      "FF 08 03 31 38 30 9C EF",
      180,
    ],
    [
      "temperature down from 42",
      (s: Held): void => {
        s.target = 42;
      },
      new TemperatureDecreased(),
      "FF 08 03 30 34 30 97 EF",
      40,
    ],
    [
      "time up from 58",
      (s: Held): void => {
        s.setTime = 58;
      },
      new TimeIncreased(),
      "FF 08 02 30 36 30 98 EF",
      60,
    ],
    [
      "time down from 7",
      (s: Held): void => {
        s.setTime = 7;
      },
      new TimeDecreased(),
      "FF 08 02 30 30 35 97 EF",
      5,
    ],
  ] as const)("25, %s: the step stops at the model's limit", async (_, start, step, frame, shown) => {
    rig = moxibustionWorld(25);
    await connected(rig);
    // None of the starting values lies on a multiple of 5, so a plain step would overshoot: 178 +
    // 5 = 183 becomes 180, 42 - 5 = 37 becomes 40, 58 + 5 = 63 becomes 60 and 7 - 5 = 2 becomes 5.
    // The frame carries the limited value, not the raw sum.
    await instrumentHas(start);
    rig.bloc.add(step);
    await wait(100);
    // The time steps change `workTime`, the temperature steps `targetTemperature`; the kind of
    // event decides which one the row's last number is compared with.
    const value =
      step instanceof TimeIncreased || step instanceof TimeDecreased ? last().workTime : last().targetTemperature;
    expect([rig.written(), value]).toEqual([[frame], shown]);
  });

  test("a tap is followed by one data request 2 s later; a second tap within 2 s calls off the first's", async () => {
    rig = moxibustionWorld(14);
    await connected(rig);
    rig.clear();
    rig.bloc.add(new TemperatureIncreased());
    await wait(1_500);
    rig.bloc.add(new TemperatureIncreased());
    // The taps fall at 0 and 1 500 ms. The first one's request would be due at 2 000 ms, the
    // second's at 3 500 ms. This wait ends at 3 499 ms with no request, so the first was called
    // off, and 1 ms later the second's goes out.
    await wait(1_999);
    expect(rig.requests()).toBe(0);
    await wait(1);
    expect(rig.requests()).toBe(1);
    await wait(3_000);
    // The further 3 s show that no late request follows. The 110 is two steps of 5, so calling off
    // a request does not undo its tap.
    expect([rig.requests(), last().targetTemperature]).toEqual([1, 110]);
  });

  test("a hold steps at 0, 300 and 600 ms until the limit; its release asks for the data once", async () => {
    rig = moxibustionWorld(14);
    await connected(rig);
    // From 155 three steps reach this model's limit of 170: 160, 165, 170. The writes at 0, 300
    // and 600 ms are therefore the only ones.
    await instrumentHas((s) => (s.target = 155));
    rig.bloc.add(new TemperatureIncreased(true, true));
    await wait(10);
    expect(rig.written()).toHaveLength(1);
    await wait(300);
    expect(rig.written()).toHaveLength(2);
    await wait(300);
    expect(rig.written()).toHaveLength(3);
    await wait(1_200);
    // Another 1 200 ms of holding add no write. Model 14 receives the same frame for each step,
    // not the target value as model 25 does.
    expect(rig.written()).toEqual(new Array(3).fill("FF 08 02 32 32 32 98 EF"));
    expect(rig.ui.toasts).toEqual([["text", "已到最高温度"]]);
    // Ending the hold asks for the data at once, not 2 s later as after a tap, so 100 ms are
    // enough to see it.
    rig.bloc.add(new TemperatureIncreased(true, false));
    await wait(100);
    expect([rig.requests(), last().targetTemperature]).toEqual([1, 170]);
  });

  test("a hold stops at the first refused write", async () => {
    rig = moxibustionWorld(14);
    await connected(rig);
    rig.clear();
    rig.bloc.add(new TimeIncreased(true, true));
    // At 310 ms the steps at 0 and 300 ms are written, so the refusal meets the third one at 600
    // ms. The time stays at 40 + 2 × 5 = 50, and the hold makes no further attempt in the
    // remaining time.
    await wait(310);
    rig.instrument.peripheral.refuseNextWrites(1);
    await wait(1_000);
    expect([rig.written(), rig.ui.toasts]).toEqual([
      ["FF 08 01 32 32 32 97 EF", "FF 08 01 32 32 32 97 EF"],
      [["error", "操作失败"]],
    ]);
    expect(last().workTime).toBe(50);
  });
});

describe("the data watchdog", () => {
  test("65 s of silence while on: one request; malformed frames do not re-arm it", async () => {
    rig = moxibustionWorld(14);
    await connected(rig);
    rig.bloc.add(new PowerTurnedOn());
    await wait(100);
    rig.instrument.setSilent(true);
    rig.clear();
    await wait(60_000);
    // Silence is lifted just long enough to send the two malformed frames, then restored so that
    // no valid frame can re-arm the watchdog.
    rig.instrument.setSilent(false);
    rig.instrument.sendMalformed("badHead");
    rig.instrument.sendMalformed("short");
    rig.instrument.setSilent(true);
    // 60 000 + 4 899 ms is still short of the 65 s, counted from the last valid frame shortly
    // before the clearing. The next 100 ms cross it. Had the malformed frames re-armed the
    // watchdog, its request would come about 60 s later.
    await wait(4_899);
    expect(rig.requests()).toBe(0);
    await wait(100);
    expect(rig.requests()).toBe(1);
    // Twice the watchdog's period passes without another request: the silent instrument sends no
    // valid frame that would arm it again.
    await wait(130_000);
    expect(rig.requests()).toBe(1);
  });

  test("a valid frame re-arms it; while off, silence asks for nothing", async () => {
    rig = moxibustionWorld(25);
    await connected(rig);
    rig.bloc.add(new PowerTurnedOn());
    await wait(100);
    rig.clear();
    await wait(60_000);
    // The instrument's own countdown frames keep it quiet.
    expect(rig.requests()).toBe(0);
    rig.bloc.add(new PowerTurnedOff());
    await wait(100);
    rig.clear();
    // More than three periods of 65 s without a request, because the watchdog does not run while
    // the power is off.
    await wait(200_000);
    expect(rig.requests()).toBe(0);
  });
});

describe("the link", () => {
  test("a loss shows disconnected and not charging; the next user event reconnects first", async () => {
    rig = moxibustionWorld(25);
    await connected(rig);
    // Charging is started first, so that the loss has a true value to reset; a lost link must not
    // leave the charging display on.
    rig.instrument.startCharging();
    await wait(100);
    expect(last().isCharging).toBe(true);
    rig.instrument.peripheral.dropLink();
    await wait(0);
    expect([last().isConnected, last().isCharging]).toEqual([false, false]);
    rig.clear();
    rig.bloc.add(new PowerTurnedOn());
    await wait(1_500);
    // The order matters: the two requests of the reconnection come first and the power command
    // that triggered it last, so the event is kept until the link stands again.
    expect(rig.written()).toEqual([REQUEST_25, REQUEST_25, "FF 08 01 31 30 30 92 EF"]);
    expect(last()).toMatchObject({ isConnected: true, isPowerOn: true });
  });

  test("a link report of another device is ignored", async () => {
    rig = moxibustionWorld(14);
    await connected(rig);
    await rig.radio.connect(rig.other.peripheral.bluetoothId);
    // The other device really was connected, so its loss gives a genuine link report. The holder
    // must react only to reports of its own instrument.
    rig.other.peripheral.dropLink();
    await wait(0);
    expect(last().isConnected).toBe(true);
  });

  test("Bluetooth switched off is a loss too; an event whose reconnection fails is dropped", async () => {
    rig = moxibustionWorld(14);
    await connected(rig);
    // Forbidden before the radio goes off, so the reconnection started by the next event cannot
    // switch Bluetooth on again and fails with the dialog.
    rig.radio.userAllowsOpen = false;
    rig.radio.setPowered(false);
    await wait(0);
    expect(last().isConnected).toBe(false);
    rig.clear();
    rig.bloc.add(new PowerTurnedOn());
    await wait(500);
    // The event is not kept for later: no frame is written and no state published, the dialog is
    // its sole trace.
    expect([rig.ui.dialogs.length, rig.written(), rig.states]).toEqual([1, [], []]);
  });

  test("close during a scan ends at once; the scan's late outcome changes nothing", async () => {
    rig = moxibustionWorld(14);
    rig.radio.remove(rig.instrument.peripheral.bluetoothId);
    rig.bloc.add(new ControlStateUpdated());
    await wait(100);
    // The scan is still running here, and closing must not wait for its time-out. The 11 s
    // afterwards let that time-out pass, and it may neither open a dialog nor raise an error in
    // the closed holder.
    await rig.bloc.close();
    await wait(11_000);
    expect([rig.bloc.isClosed, rig.ui.dialogs, rig.uncaught]).toEqual([true, [], []]);
  });

  test("an error in a tap's step reaches the error guard", async () => {
    rig = moxibustionWorld(14);
    await connected(rig);
    // Without a product the command cannot be built and throws. The error has to arrive in
    // `rig.uncaught` and not vanish in the tap's own handling.
    rig.bloc.commands.setProduct(undefined);
    rig.bloc.add(new TemperatureIncreased());
    await wait(100);
    expect(rig.uncaught.map(String)).toEqual(["CommandError: Product is null"]);
  });

  test("close disconnects the instrument and ends the holder", async () => {
    rig = moxibustionWorld(14);
    await connected(rig);
    await rig.bloc.close();
    expect([rig.instrument.peripheral.connected, rig.bloc.isClosed, rig.bloc.equipData]).toEqual([
      false,
      true,
      undefined,
    ]);
    // An event may still come in after closing, for instance from a late tap; it is added here to
    // show that it raises no error.
    rig.bloc.add(new TimeSet(5));
    expect(rig.uncaught).toEqual([]);
  });
});

describe("a session", () => {
  test("connect, power on, a mode, a held plus, silence, a dropped link and the reconnect", async () => {
    // The session takes little more than a minute on the fake clock, so with `minuteMs` at 600 000
    // not one such minute runs out during it.
    rig = moxibustionWorld(14, { minuteMs: 600_000 });
    await connected(rig);
    rig.bloc.add(new PowerTurnedOn());
    rig.bloc.add(new ModeSet(MoxibustionMode.Custom));
    await wait(100);
    rig.bloc.add(new TemperatureIncreased(true, true));
    // Covers the steps at 0, 300 and 600 ms, which raise the target by 15 to 115. The release has
    // to follow before 900 ms, when a fourth step would be due.
    await wait(650);
    rig.bloc.add(new TemperatureIncreased(true, false));
    await wait(100);
    expect(rig.instrument.state).toMatchObject({ on: true, mode: "Custom", target: 115 });
    expect(last()).toMatchObject({ isPowerOn: true, targetTemperature: 115 });
    rig.clear();
    rig.instrument.setSilent(true);
    await wait(65_000);
    expect(rig.requests()).toBe(1);
    rig.instrument.setSilent(false);
    rig.instrument.peripheral.dropLink();
    await wait(0);
    expect(last().isConnected).toBe(false);
    // The lock event alone brings the link back. That the power still counts as on afterwards
    // shows that neither the loss nor the reconnection switched anything off.
    rig.bloc.add(new LockOpened());
    await wait(1_500);
    expect(last()).toMatchObject({ isConnected: true, isLocked: true, isPowerOn: true });
    expect(rig.uncaught).toEqual([]);
  });
});
