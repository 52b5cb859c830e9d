/*
 * Drives the state holder through whole exchanges and checks what comes out of it: its state and
 * streams, the requests recorded by the host and the payloads decoded by the scale. A typical test
 * builds a world with scaleWorld, brings it up with started, lets the scale or the radio act, and
 * lets time pass with wait before the records are read. Requests carry the time they were made, so
 * gaps and pauses are measured from the records. The tests share one rig variable, which a test
 * must fill itself and which is closed after it.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import type { ReceivedPayload } from "../../simulator/host/devices/scale_1";
import { SCALE1_INDICATE, SCALE1_NOTIFY, SCALE1_START_CONFIG } from "../../simulator/host/devices/scale_1";
import { LumoRequest } from "../../src/lumo_network_kit";
import { Preferences } from "../../src/platform/storage";
import { WELCOME_KEY } from "../../src/scale_1/bloc/device_bloc";
import { LoadingState } from "../../src/scale_1/bloc/loading_state";
import { MeasureStep } from "../../src/scale_1/bloc/measure_step";
import { OriginData } from "../../src/scale_1/model/origin_data";
import { WeightUnit } from "../../src/scale_1/model/weight_unit";
import { FIXTURE_NOW_MS, frameBytes, SCALE_FRAMES } from "../../src/scale_1/testing/scale_frames_fixture";
import { MAN, type ScaleWorld, scaleWorld, started, WOMAN, wait } from "./support/scale_1_rig";

// The first scale's state holder against the simulated host, its radio and the simulated scale, on fake timers.

let rig: ScaleWorld;

// Closes whatever world the variable holds at the end, so a test that builds several must close
// the earlier ones itself.
afterEach(async () => {
  await rig.close();
});

/**
 * Reads the host's records at each call, so the same expression before and after a wait gives
 * counts that can be compared.
 */
const ble = (path: string) => rig.world.host.requestsTo("ble", path);
/**
 * A value is the hex text of one frame, 0x first, so a payload split into two frames counts as two
 * writes.
 */
const writes = () => ble("writeCharacteristicValue").map((r) => r.params.get("value"));
/** The payload bytes of a recorded frame of the module. */
const payloadOf = (frame: string) => frameBytes(frame).slice(3, 3 + (frameBytes(frame)[1] ?? 0));
const kinds = (payloads: readonly ReceivedPayload[]) => payloads.map((p) => p.decoded?.kind);

/**
 * The measurements are JSON inside JSON: data is a string within the record. The weight, in grams,
 * also makes the id, so recordJson(65_300) gives r-65300 and shows which record was loaded.
 */
const recordJson = (weight: number) => ({
  recordId: `r-${weight}`,
  createTime: FIXTURE_NOW_MS - 86_400_000,
  data: JSON.stringify({ weight, bmi: 22.5, bfr: 18.1, heartRate: 72 }),
});

describe("start-up", () => {
  test("with the welcome shown before: device, Bluetooth, members, unit, latest record and link", async () => {
    rig = scaleWorld();
    rig.server.latest.set("2400001-1", recordJson(65_300));
    // The two members have different unit codes, 2 for st and 1 for lb; with equal ones the test
    // could not tell whose setting was taken.
    rig.server.members = [
      { ...WOMAN, extInfo: '{"weightUnit":2}' },
      { ...MAN, extInfo: '{"weightUnit":1}' },
    ];
    await started(rig);
    const state = rig.bloc.state;
    expect(state).toMatchObject({
      deviceName: "体脂秤",
      guideURL: "https://help.lumo.example/manual/24.html?equipId=2400001",
      bleOpen: true,
      isConnect: true,
      homeState: LoadingState.normal,
      // The unit is the main member's, also when another member is listed first.
      weightUnit: WeightUnit.lb,
      step: MeasureStep.init,
    });
    expect(state.equipment?.id).toBe("2400001");
    expect(state.curUser?.userId).toBe("2400001-1");
    expect(state.userList?.map((m) => m.userId)).toEqual(["2400001-2", "2400001-1"]);
    expect(state.lastData?.data.weight.value).toBe(65_300);
    expect(rig.ui.welcomes).toEqual([]);
    // One true and nothing else: the link came up without a drop in between.
    expect(rig.links).toEqual([true]);
    expect(rig.scale.peripheral.isSubscribed(SCALE1_NOTIFY)).toBe(true);
    expect(rig.scale.peripheral.isSubscribed(SCALE1_INDICATE)).toBe(true);
    rig.bloc.modifyName("卧室的秤");
    expect(rig.bloc.state.deviceName).toBe("卧室的秤");
  });

  test("a first visit: the flag is stored, then the dialog opens; nothing else starts until it is closed", async () => {
    rig = scaleWorld();
    // init resolves while the dialog is still open; the rest of the start hangs on the onDone
    // callback called below.
    await rig.bloc.init(rig.context);
    await wait(5_000);
    // Storage and dialog report to one list, which is what makes their order visible.
    expect(rig.ui.events).toEqual([`stored ${WELCOME_KEY}`, "welcome shown"]);
    expect(rig.ui.welcomes[0]?.config.product?.name).toBe("体脂秤");
    expect([ble("isOpen"), rig.server.paths]).toEqual([[], []]);
    expect(rig.bloc.state.deviceName).toBe("体脂秤");

    rig.ui.welcomes[0]?.onDone();
    await wait(1_000);
    expect(rig.bloc.state.isConnect).toBe(true);
    // The member list comes first because the latest result is asked for by member id, which the
    // list supplies.
    expect(rig.server.paths).toEqual(["/vey-device/equipUser/list", "/vey-device/equipUser/data/latest"]);
    // The main member has no result yet.
    expect([rig.bloc.state.homeState, rig.bloc.state.lastData]).toEqual([LoadingState.empty, undefined]);
  });

  test("a latest record that cannot be loaded leaves none; only a switch of member says so", async () => {
    rig = scaleWorld();
    rig.server.latest.set("2400001-2", recordJson(52_000));
    await started(rig);
    // A good load comes first: with lastData filled, the failing load below shows that the old
    // record is cleared and not kept.
    await rig.bloc.getNewMeasureData("2400001-2");
    expect(rig.bloc.state).toMatchObject({ homeState: LoadingState.normal, lastData: { recordId: "r-52000" } });
    // Replaced on the prototype, so it also takes effect for instances that already exist.
    vi.spyOn(LumoRequest.prototype, "aiAppRequest").mockRejectedValue(new Error("timeout"));
    await rig.bloc.getNewMeasureData("2400001-2");
    expect([rig.bloc.state.homeState, rig.bloc.state.lastData, rig.ui.toasts]).toEqual([
      LoadingState.empty,
      undefined,
      [],
    ]);
    // The failure is the same as before; needToast alone decides whether a message appears.
    await rig.bloc.getNewMeasureData("2400001-2", { needToast: true });
    expect(rig.ui.toasts).toEqual(["info: 网络响应超时"]);
  });

  test("a welcome flag that cannot be read: the start goes on without the dialog", async () => {
    rig = scaleWorld();
    // A failed read counts as the welcome having been shown, so broken storage does not hold up
    // the link.
    vi.spyOn(Preferences.prototype, "getBool").mockRejectedValue(new Error("storage gone"));
    await rig.bloc.init(rig.context);
    await wait(1_000);
    expect(rig.ui.welcomes).toEqual([]);
    expect(rig.bloc.state.isConnect).toBe(true);
  });

  // Both cases end in undefined, the second because text that does not parse as an address is
  // dropped instead of passed on. Neither stops the link from coming up.
  test.each([
    { label: "no instruction page", config: { instructionUrl: undefined }, guide: undefined },
    { label: "an address that cannot be read", config: { instructionUrl: "not a url" }, guide: undefined },
  ])("a product with $label has no guide", async ({ config, guide }) => {
    const product = { ...SCALE1_START_CONFIG.product!, config };
    rig = scaleWorld({ ...SCALE1_START_CONFIG, product });
    await started(rig);
    expect(rig.bloc.state.guideURL).toBe(guide);
    expect(rig.bloc.state.isConnect).toBe(true);
  });

  // With reply undefined the server answers with the members of the row; the other rows replace
  // the answer itself. A list without a main member counts as an error just like a missing answer.
  test.each([
    { label: "a list without a main member", members: [WOMAN], reply: undefined, errors: 1, list: undefined },
    { label: "a failed request", members: [], reply: new Error("offline"), errors: 1, list: undefined },
    { label: "a refused request", members: [], reply: { code: -2 }, errors: 1, list: undefined },
    { label: "a dropped connection", members: [], reply: "none" as const, errors: 1, list: undefined },
  ])(
    "$label: the error callback (the retry dialog), and no link is set up",
    async ({ members, reply, errors, list }) => {
      rig = scaleWorld();
      rig.server.members = members;
      rig.server.listReply = reply;
      const onError = vi.fn();
      await started(rig, onError);
      // Five more seconds show that the failure is reported once and not again later.
      await wait(5_000);
      expect(onError).toHaveBeenCalledTimes(errors);
      expect(rig.bloc.state.userList?.map((m) => m.userId)).toEqual(list);
      // getConnectedDevices marks the start of a link attempt throughout these tests, so an empty
      // list means that linking was not even tried.
      expect(ble("getConnectedDevices")).toEqual([]);
      expect(rig.bloc.state.isConnect).toBe(false);
    },
  );

  test("a reload keeps the current member by id; a member gone gives way to the main member", async () => {
    rig = scaleWorld();
    await started(rig);
    // The new nickname proves that the reloaded list replaced the old one, while the current
    // member must still be the one with the same id.
    rig.server.members = [MAN, { ...WOMAN, nickname: "小雨点" }];
    // The state holder's own list reload, as the member operations run it.
    await rig.bloc.getUserList(rig.context);
    expect(rig.bloc.state.curUser?.userId).toBe("2400001-1");
    expect(rig.bloc.state.userList?.[1]?.nickname).toBe("小雨点");
  });
});

describe("frames of the scale", () => {
  test("0xA1: acknowledgement, current member and member list, 150 ms apart, as recorded", async () => {
    rig = scaleWorld();
    await started(rig);
    // The current member payload carries the clock, so the time must be that of the recording for
    // the bytes to match.
    vi.setSystemTime(FIXTURE_NOW_MS);
    rig.scale.askForMembers();
    await wait(1_000);
    const payloads = rig.scale.payloads;
    expect(kinds(payloads)).toEqual(["ack", "currentMember", "memberList"]);
    expect(payloads[1]?.bytes).toEqual(payloadOf(SCALE_FRAMES.currentMan));
    expect(payloads[2]?.bytes).toEqual(payloadOf(SCALE_FRAMES.listManWoman));
    expect(payloads.map((p) => p.packageNo)).toEqual([1, 2, 3]);
    // times[0] belongs to the first frame of a payload, so the gaps run from start to start.
    const times = payloads.map((p) => p.times[0]!);
    expect([times[1]! - times[0]!, times[2]! - times[1]!]).toEqual([150, 150]);
    expect([rig.scale.problems, [...rig.scale.unacknowledged]]).toEqual([[], []]);
  });

  test.each([
    { unit: WeightUnit.kg, ext: '{"weightUnit":0}', frame: SCALE_FRAMES.ackOf2AKg },
    { unit: WeightUnit.lb, ext: '{"weightUnit":1}', frame: SCALE_FRAMES.ackOf2ALb },
    { unit: WeightUnit.st, ext: '{"weightUnit":2}', frame: SCALE_FRAMES.ackOf2ASt },
  ])("every frame carries the unit: the acknowledgement of 0x2A in $unit", async ({ unit, ext, frame }) => {
    rig = scaleWorld();
    rig.server.members = [{ ...MAN, extInfo: ext }];
    await started(rig);
    // An acknowledgement repeats the number of the frame it answers, so the scale's counter is set
    // to 0x2A to match the recordings.
    rig.scale.nextFrameNo = 0x2a;
    rig.scale.notice();
    await wait(100);
    // Package 1 here, 3 in the recording: the rest of the frame is the same.
    expect(writes()).toEqual([`0x01${frame.slice(4)}`]);
    expect(rig.scale.payloads[0]?.unit).toBe(unit);
  });

  // A list takes 2 + 4 × count bytes. Three members make 14 bytes and fit one frame, four make 18
  // and need two; seven make 30 and still fit two, eight make 34 and need a third.
  test.each([
    { count: 2, frames: 1 },
    { count: 3, frames: 1 },
    { count: 4, frames: 2 },
    { count: 7, frames: 2 },
    { count: 8, frames: 3 },
  ])("a list of $count members goes in $frames frames of one package, 150 ms apart", async ({ count, frames }) => {
    rig = scaleWorld();
    // The first entry stays MAN, because a list without a main member ends the start with an error
    // and no link.
    rig.server.members = Array.from({ length: count }, (_, i) =>
      i === 0 ? MAN : { ...WOMAN, userId: `2400001-${i + 1}` },
    );
    await started(rig);
    rig.scale.askForMembers();
    await wait(2_000);
    const list = rig.scale.payloads.find((p) => p.decoded?.kind === "memberList");
    expect(list?.frames).toHaveLength(frames);
    expect(list?.bytes.length).toBe(2 + 4 * count);
    // The first four characters are 0x and the two digits of the package number. A set of one
    // shows that the chunks share that number.
    expect(new Set(list?.frames.map((f) => f.slice(0, 4)))).toEqual(new Set([list?.frames[0]?.slice(0, 4)]));
    // A list of one frame has no gaps and passes this check by itself; the frame count above
    // covers that case.
    const gaps = list!.times.slice(1).map((t, i) => t - list!.times[i]!);
    expect(gaps.every((gap) => gap >= 150)).toBe(true);
    expect(rig.scale.problems).toEqual([]);
  });

  test("package numbers run 1 to 255, then 0: the 256th payload carries 0", async () => {
    rig = scaleWorld();
    await started(rig);
    // Each notice gets one acknowledgement, and 257 of them carry the counter past its end: index
    // 253 has number 254, index 254 has 255, index 255 has 0 and index 256 has 1. The first
    // payload has 1, so 0 appears only after a full round.
    for (let i = 0; i < 257; i++) rig.scale.notice();
    await wait(100);
    const numbers = rig.scale.payloads.map((p) => p.packageNo);
    expect(numbers.slice(0, 3)).toEqual([1, 2, 3]);
    expect(numbers.slice(253)).toEqual([254, 255, 0, 1]);
    expect(rig.scale.unacknowledged.size).toBe(0);
  });

  test("weighing progress: a weight of 0 gives nothing, an unknown step code is the first step", async () => {
    rig = scaleWorld();
    await started(rig);
    const seen: [MeasureStep, MeasureStep][] = [];
    // The state is read inside the callback, because afterwards the order of state change and
    // stream event could no longer be seen.
    rig.bloc.stepStream.subscribe((step) => seen.push([step, rig.bloc.state.step]));
    rig.scale.progress(1, 0);
    rig.scale.progress(1, 30_000);
    rig.scale.progress(2, 65_000);
    // Code 4 is the heart rate. Code 3, sent after it, has no step of its own and falls back to
    // init, which is why the list below ends with init.
    rig.scale.progress(4, 65_000);
    rig.scale.progress(3, 65_000);
    await wait(100);
    // The state has the step before the stream tells it.
    expect(seen).toEqual([
      [MeasureStep.weight, MeasureStep.weight],
      [MeasureStep.impedance, MeasureStep.impedance],
      [MeasureStep.heartRate, MeasureStep.heartRate],
      [MeasureStep.init, MeasureStep.init],
    ]);
    // Progress frames get no answer, unlike notices, results and the request for members.
    expect(writes()).toEqual([]);
  });

  test("0xA3: acknowledged, the raw result kept, complete reported once no new weighing is allowed", async () => {
    rig = scaleWorld();
    await started(rig);
    const allowed: boolean[] = [];
    // Sampled while the step is being reported: a listener that asks at this moment must already
    // find newMeasureAllowed false.
    rig.bloc.stepStream.subscribe(() => allowed.push(rig.bloc.newMeasureAllowed));
    const sent = rig.scale.result(65_000, 500, 72);
    await wait(100);
    expect(rig.bloc.originData).toEqual(new OriginData(65_000, 500, 72));
    expect(rig.steps).toEqual([MeasureStep.complete]);
    expect(allowed).toEqual([false]);
    expect(rig.bloc.newMeasureAllowed).toBe(false);
    expect(rig.bloc.state.step).toBe(MeasureStep.complete);
    expect(rig.scale.payloads.map((p) => p.decoded)).toEqual([{ kind: "ack", acked: sent.frameNo }]);
  });

  test("short frames, 0xA0, unknown types and frames of another characteristic change nothing", async () => {
    rig = scaleWorld();
    await started(rig);
    // Kept for the identity check below: toBe demands the same object, so even an equal copy of
    // the state would fail.
    const before = rig.bloc.state;
    const states: unknown[] = [];
    rig.bloc.stream.subscribe((state) => states.push(state));
    rig.scale.sendShort();
    rig.scale.unused();
    rig.scale.send(0xa7, [1, 2, 3]);
    rig.scale.send(0xb0, [0x21, 0]);
    // The bytes spell out a plausible result: 0x0000FDE8 is a weight of 65,000, then comes heart
    // rate 72, then 0x01F4 for an impedance of 500. It is the characteristic, not the content, for
    // which the frame is ignored.
    rig.scale.sendOnOtherCharacteristic(0xa3, [0, 0, 0xfd, 0xe8, 72, 1, 0xf4]);
    rig.scale.sendOnOtherCharacteristic(0xa1);
    await wait(1_000);
    expect([states, rig.steps, writes()]).toEqual([[], [], []]);
    expect(rig.bloc.state).toBe(before);
    expect(rig.bloc.originData).toBeUndefined();
  });

  test("a frame arriving by indication is handled like a notification", async () => {
    rig = scaleWorld();
    await started(rig);
    // Step code 1 is followed by the weight in four bytes, high byte first: 0x0000FDE8 is 65,000.
    // The weight must not be 0, or the frame would give no step.
    rig.scale.send(0xa2, [1, 0, 0, 0xfd, 0xe8], "indicate");
    await wait(100);
    expect(rig.steps).toEqual([MeasureStep.weight]);
  });

  test("a failed write shows 操作失败 and ends the answer: nothing more is sent", async () => {
    rig = scaleWorld();
    await started(rig);
    // The write that fails is the acknowledgement, the first of three payloads; the current member
    // and the list queued behind it are given up with it.
    rig.world.host.fail("ble", "writeCharacteristicValue");
    rig.scale.askForMembers();
    await wait(1_000);
    expect(rig.ui.toasts).toEqual(["error: 操作失败"]);
    expect(writes()).toHaveLength(1);
  });

  test("a link lost between the chunks of the member list: the rest is not sent, also not on the new link", async () => {
    rig = scaleWorld();
    // Four members make a list of 18 bytes, which takes two frames. A list of up to three would
    // have no gap between chunks in which to lose the link.
    rig.server.members = [MAN, WOMAN, { ...WOMAN, userId: "2400001-3" }, { ...WOMAN, userId: "2400001-4" }];
    await started(rig);
    rig.scale.dropDuringNextLongPayload();
    rig.scale.askForMembers();
    await wait(3_000);
    expect(rig.bloc.state.isConnect).toBe(true);
    expect(rig.links).toEqual([true, false, true]);
    // The half list does not become a payload, while writes does count its first chunk:
    // acknowledgement, current member and one chunk make 3.
    expect(kinds(rig.scale.payloads)).toEqual(["ack", "currentMember"]);
    expect(writes()).toHaveLength(3);
    expect(rig.scale.problems).toEqual([]);
  });
});

describe("the link", () => {
  test("the scale is found by its serial number up to the first _; indications follow notifications by 500 ms", async () => {
    // The serial number is cut at the separator, so LMB24A0001_9 is looked for as LMB24A0001.
    const equipment = { ...SCALE1_START_CONFIG.equipment!, sn: "LMB24A0001_9" };
    rig = scaleWorld({ ...SCALE1_START_CONFIG, equipment });
    await started(rig);
    expect(rig.scale.peripheral.name).toBe("LMB24A0001");
    expect(rig.bloc.state.isConnect).toBe(true);
    const [notify] = ble("notifyCharacteristicValueChange");
    const [indicate] = ble("indicateCharacteristicValueChange");
    expect(notify?.params.get("characteristicId")).toBe(SCALE1_NOTIFY);
    expect(indicate!.at - notify!.at).toBe(500);
  });

  test("a result the scale sends as soon as notifications are on, before indications, is taken", async () => {
    rig = scaleWorld();
    // The flag is set by hand and init is not awaited, because the test has to step in while the
    // start is still running.
    await Preferences.instance().setBool(WELCOME_KEY, true);
    const init = rig.bloc.init(rig.context);
    // Steps of 5 ms stop well inside the 500 ms between the two subscriptions. The limit of 200
    // steps ends the loop after 1 s if notifications do not come on.
    for (let i = 0; i < 200 && ble("notifyCharacteristicValueChange").length === 0; i++) await wait(5);
    expect(ble("indicateCharacteristicValueChange")).toHaveLength(0);
    rig.scale.result(65_000, 500, 72);
    await wait(1_000);
    await init;
    expect(ble("indicateCharacteristicValueChange")).toHaveLength(1);
    expect(rig.bloc.originData).toEqual(new OriginData(65_000, 500, 72));
    expect(rig.steps).toEqual([MeasureStep.complete]);
  });

  test("Bluetooth off drops the link and tries nothing; on again, a new link after 1 s", async () => {
    rig = scaleWorld();
    await started(rig);
    rig.radio.setPowered(false);
    await wait(60_000);
    expect(rig.bloc.state).toMatchObject({ bleOpen: false, isConnect: false });
    expect(rig.links).toEqual([true, false]);
    // Counted after the minute without radio, so the comparison below covers only the 999 ms since
    // power returned.
    const scans = ble("getConnectedDevices").length;
    rig.radio.setPowered(true);
    await wait(999);
    expect(ble("getConnectedDevices")).toHaveLength(scans);
    await wait(1_000);
    expect(rig.bloc.state).toMatchObject({ bleOpen: true, isConnect: true });
    expect(rig.links).toEqual([true, false, true]);
  });

  test("a link lost by the scale is set up again at once", async () => {
    rig = scaleWorld();
    await started(rig);
    rig.scale.peripheral.dropLink();
    await wait(1_000);
    expect(rig.links).toEqual([true, false, true]);
    expect(rig.bloc.state.isConnect).toBe(true);
  });

  test("a scan that finds nothing is repeated at once; a scale that comes into reach links within one scan", async () => {
    rig = scaleWorld();
    // Switched off before the start, so that the very first attempt already finds nothing.
    rig.scale.peripheral.setAdvertising(false);
    await started(rig);
    await wait(200_000);
    // Each attempt ends by the 10 s scan time-out and the next starts without a pause.
    const starts = ble("getConnectedDevices").map((r) => r.at);
    // A gap is the scan time-out plus the handling around it. The allowance of 50 ms is far below
    // the shortest retry pause of 500 ms, so a pause slipping in between would fail the check.
    const gaps = starts.slice(1).map((at, i) => at - starts[i]!);
    expect(gaps.slice(0, 10).every((gap) => gap >= 10_000 && gap < 10_050)).toBe(true);
    expect(rig.links.every((link) => !link)).toBe(true);

    rig.scale.peripheral.setAdvertising(true);
    // One scan time-out of 10 s and a margin for setting up the link.
    await wait(11_000);
    expect(rig.bloc.state.isConnect).toBe(true);
  });

  test("attempts the host refuses at once pause 0.5 s, doubling to 4 s", async () => {
    rig = scaleWorld();
    await started(rig);
    // A refused connection fails quickly, unlike a scan that runs into its time-out; it is these
    // quick failures that get a growing pause.
    rig.scale.peripheral.acceptsConnections = false;
    rig.scale.peripheral.dropLink();
    await wait(60_000);
    const starts = ble("getConnectedDevices").map((r) => r.at);
    const gaps = starts.slice(1).map((at, i) => at - starts[i]!);
    // The first attempt follows the loss at once; each later one waits its pause after the same quick failure.
    const pauses = gaps.slice(2, 7).map((gap, i) => gap - gaps[i + 1]!);
    // With f for the time one failure takes, gaps[1] to gaps[6] are f plus 500, 1000, 2000, 4000,
    // 4000 and 4000. Subtracting each from its successor removes f and leaves 500, 1000, 2000, 0
    // and 0; the zeros show the limit of 4 s. gaps[0] plays no part, since it contains the time
    // the first link was up.
    expect(pauses).toEqual([500, 1_000, 2_000, 0, 0]);
    rig.scale.peripheral.acceptsConnections = true;
    // Longer than the longest pause of 4 s, so the next attempt falls within it.
    await wait(5_000);
    expect(rig.bloc.state.isConnect).toBe(true);
  });

  test("stopScan calls off the running scan and every repetition; the link, once up, stays", async () => {
    rig = scaleWorld();
    rig.scale.peripheral.setAdvertising(false);
    await started(rig);
    // Called during the first scan, whose request is the single one counted below.
    rig.bloc.stopScan();
    await wait(100_000);
    expect(ble("getConnectedDevices")).toHaveLength(1);
    expect(rig.radio.isScanning).toBe(false);

    rig.scale.peripheral.setAdvertising(true);
    // An explicit connectBle makes a new attempt although stopScan ended the repetitions. Its
    // promise is awaited only after time has moved on, since on fake timers it could not settle
    // before.
    const connecting = rig.bloc.connectBle();
    await wait(1_000);
    await connecting;
    expect(rig.bloc.state.isConnect).toBe(true);
    rig.bloc.stopScan();
    await wait(1_000);
    expect(rig.bloc.state.isConnect).toBe(true);
    // Without reconnection a lost link stays lost.
    rig.scale.peripheral.dropLink();
    await wait(60_000);
    expect(rig.bloc.state.isConnect).toBe(false);
  });

  test("a connectBle while an attempt runs joins it", async () => {
    rig = scaleWorld();
    await Preferences.instance().setBool(WELCOME_KEY, true);
    await rig.bloc.init(rig.context);
    await wait(50);
    const joined = rig.bloc.connectBle();
    await wait(1_000);
    await joined;
    // One discovery and one link event show that the second caller waited for the running attempt
    // instead of starting its own.
    expect(ble("startDevicesDiscovery")).toHaveLength(1);
    expect(rig.links).toEqual([true]);
  });

  test("a scale without a serial number is never looked for", async () => {
    // Both values leave nothing before the first _, so there is no name to look for.
    for (const sn of ["", "_01"]) {
      rig = scaleWorld({ ...SCALE1_START_CONFIG, equipment: { ...SCALE1_START_CONFIG.equipment!, sn } });
      await started(rig);
      await wait(60_000);
      expect(ble("getConnectedDevices")).toEqual([]);
      expect(rig.bloc.state.isConnect).toBe(false);
      await rig.close();
    }
    // The loop has closed its own worlds; this one is for afterEach, which closes what the
    // variable holds.
    rig = scaleWorld();
  });

  test("closing ends the streams and every subscription; nothing more is asked of the host", async () => {
    rig = scaleWorld();
    await started(rig);
    let ended = 0;
    rig.bloc.stepStream.subscribe({ complete: () => ended++ });
    rig.bloc.bleStream.subscribe({ complete: () => ended++ });
    await rig.bloc.close();
    // Counted once close has resolved, so requests made by the closing itself do not matter. On an
    // open state holder, both the lost link and the returning power below would bring a new
    // attempt.
    const asked = rig.world.host.requests.length;
    rig.scale.peripheral.dropLink();
    rig.radio.setPowered(false);
    rig.radio.setPowered(true);
    await wait(60_000);
    expect(ended).toBe(2);
    expect(rig.world.host.requests).toHaveLength(asked);
  });
});

test("a whole weighing on the simulated scale, with a drop on the way and the reconnection", async () => {
  rig = scaleWorld();
  rig.server.latest.set("2400001-1", recordJson(65_300));
  await started(rig);
  // The link is cut after two progress frames, so two weight steps and no complete are expected
  // before the reconnection.
  const cut = rig.scale.weigh({ weightGrams: 65_000, impedance: 500, heartRate: 72, dropAfterProgress: 2 });
  await wait(2_000);
  expect(await cut).toBe("cut");
  expect(rig.bloc.state.isConnect).toBe(true);
  expect(rig.steps).toEqual([MeasureStep.weight, MeasureStep.weight]);

  // This clock goes out, in seconds, in the current member payload checked below.
  vi.setSystemTime(FIXTURE_NOW_MS);
  // Emptied in place, so that whatever adds steps goes on writing to the array read below.
  rig.steps.length = 0;
  rig.scale.clearRecords();
  const done = rig.scale.weigh({ weightGrams: 65_000, impedance: 500, heartRate: 72, askMembers: true });
  await wait(3_000);
  expect(await done).toBe("done");
  expect(rig.steps).toEqual([
    MeasureStep.weight,
    MeasureStep.weight,
    MeasureStep.weight,
    MeasureStep.impedance,
    MeasureStep.heartRate,
    MeasureStep.complete,
  ]);
  expect(rig.bloc.originData).toEqual(new OriginData(65_000, 500, 72));
  // Seven frames were sent: the request for members, three weights, impedance, heart rate and the
  // result. The holes skip the five progress frames, which are not acknowledged.
  const [ask, , , , , , result] = rig.scale.sent;
  expect(rig.scale.payloads.map((p) => p.decoded)).toEqual([
    { kind: "ack", acked: ask?.frameNo },
    {
      kind: "currentMember",
      time: FIXTURE_NOW_MS / 1000,
      position: 1,
      member: { heightCm: 170, weightGrams: 65_000, male: true, age: 30 },
    },
    {
      kind: "memberList",
      members: [
        { heightCm: 170, weightGrams: 65_000, male: true, age: 30 },
        { heightCm: 160, weightGrams: 52_000, male: false, age: 28 },
      ],
    },
    { kind: "ack", acked: result?.frameNo },
  ]);
  expect([rig.scale.problems, rig.scale.unacknowledged.size, rig.ui.toasts]).toEqual([[], 0, []]);
  // Receiving a raw result does not touch the latest record: this is still the 65,300 from the
  // server, not the 65,000 just weighed.
  expect(rig.bloc.state.lastData?.data.weight.value).toBe(65_300);

  // The home page stops the scan for the measuring page and reconnects when it closes: a new weighing may open it.
  expect(rig.bloc.newMeasureAllowed).toBe(false);
  rig.bloc.stopScan();
  const connecting = rig.bloc.connectBle();
  await wait(1_000);
  await connecting;
  expect([rig.bloc.newMeasureAllowed, rig.bloc.state.isConnect]).toEqual([true, true]);
});
