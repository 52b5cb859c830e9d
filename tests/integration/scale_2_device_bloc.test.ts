/*
 * Most tests build a fresh `rig`, adjust its server, scale or radio, and then call `started(rig)`
 * to bring the state holder up. From there they push frames or break the link, move the fake clock
 * with `wait`, and read the outcome from `rig.bloc`, from the recorded steps and links, or from
 * the requests logged by the host and the server. Promises that need time to pass are started
 * first and awaited after the clock has moved. What start-up reads, such as members or the latest
 * record, has to be in place before `started`.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { SCALE2_NOTIFY, SCALE2_START_CONFIG } from "../../simulator/host/devices/scale_2";
import { LumoLoggerConfig } from "../../src/lumo_base/base/extensions/logger";
import { LumoRequest } from "../../src/lumo_network_kit";
import { Preferences } from "../../src/platform/storage";
import { LoadingState } from "../../src/scale_1/bloc/loading_state";
import { MeasureStep } from "../../src/scale_1/bloc/measure_step";
import { OriginData } from "../../src/scale_1/model/origin_data";
import { WeightUnit } from "../../src/scale_1/model/weight_unit";
import { FIXTURE_NOW_MS } from "../../src/scale_1/testing/scale_frames_fixture";
import { SCALE2_FRAMES, scale2FrameBytes } from "../../src/scale_2/testing/scale_2_frames_fixture";
import { MAN, started, WOMAN, wait } from "./support/scale_1_rig";
import { type Scale2World, scale2World } from "./support/scale_2_rig";

// The second scale's state holder against the simulated host, its radio and the simulated second scale, on fake
// timers; its members on a fake app server under the second scale's paths.

let rig: Scale2World;

afterEach(async () => {
  await rig.close();
});

/**
 * The log holds all `ble` requests since the world was built, so tests about new attempts compare
 * two counts instead of expecting an empty list.
 */
const ble = (path: string) => rig.world.host.requestsTo("ble", path);
const MEMBERS = "/vey-device/scale2/equipUser";
/**
 * Sends the frame on the characteristic the scale is listened to on. Tests move the clock before
 * they look at the result.
 */
const notify = (frame: string) => rig.scale.peripheral.notify(SCALE2_NOTIFY, scale2FrameBytes(frame));

/**
 * A record as the server returns it, with the readings as JSON text in `data` and a time one day
 * (86 400 000 ms) before the fixture's now. The id is built from member and weight, for example
 * "r-2400001-2-52000", so a test can tell whose record was loaded.
 */
const recordJson = (weight: number, userId = "2400001-1") => ({
  recordId: `r-${userId}-${weight}`,
  createTime: FIXTURE_NOW_MS - 86_400_000,
  data: JSON.stringify({ weight, bmi: 22.5, bfr: 18.1, heartRate: 90 }),
});

describe("start-up", () => {
  test("the second scale's paths and keys: members, latest record and a link that only listens", async () => {
    rig = scale2World();
    rig.server.latest.set("2400001-1", recordJson(65_300));
    await started(rig);
    expect(rig.bloc.state).toMatchObject({
      deviceName: "体脂秤",
      guideURL: "https://help.lumo.example/manual/29.html?equipId=2900001",
      isConnect: true,
      homeState: LoadingState.normal,
    });
    expect(rig.bloc.state.lastData?.data.heartIndex).toBeUndefined();
    // The comparison is exact and ordered: the member list comes first, as the latest record is
    // asked for the member chosen from it.
    expect(rig.server.paths).toEqual([`${MEMBERS}/list`, `${MEMBERS}/data/latest`]);
    // Found by its serial number up to the first "_".
    expect(rig.scale.peripheral.name).toBe("LMB29A0001");
    expect(ble("notifyCharacteristicValueChange").map((r) => r.params.get("characteristicId"))).toEqual([
      SCALE2_NOTIFY,
    ]);
    // No indication is switched on, and the simulated scale has noted no problem with how it was
    // used.
    expect([ble("indicateCharacteristicValueChange"), rig.scale.problems]).toEqual([[], []]);
  });

  test("a first visit stores sp.scale_2.welcome.key before the dialog; the start waits for it", async () => {
    rig = scale2World();
    // `init` returns while the dialog is still open. Five seconds later the server has still not
    // been asked for anything; it is `onDone` that lets the start go on. The key is stored without
    // waiting for `onDone`, so it is there even if the dialog is never finished.
    await rig.bloc.init(rig.context);
    await wait(5_000);
    expect(rig.ui.events).toEqual(["stored sp.scale_2.welcome.key", "welcome shown"]);
    expect(rig.server.paths).toEqual([]);
    rig.ui.welcomes[0]?.onDone();
    await wait(1_000);
    expect(rig.bloc.state.isConnect).toBe(true);
  });
});

describe("frames of the scale", () => {
  // The flagged weight frame counts like the plain one. A weight of 0, a frame that is too short
  // and an unknown type give no step at all, and the state then stays at `MeasureStep.init`.
  test.each([
    { frame: SCALE2_FRAMES.weight65500, steps: [MeasureStep.weight] },
    { frame: SCALE2_FRAMES.weight65500Flagged, steps: [MeasureStep.weight] },
    { frame: SCALE2_FRAMES.weight0, steps: [] },
    { frame: SCALE2_FRAMES.short19, steps: [] },
    { frame: SCALE2_FRAMES.unknownD7, steps: [] },
  ])("$frame gives the steps $steps", async ({ frame, steps }) => {
    rig = scale2World();
    await started(rig);
    notify(frame);
    await wait(100);
    expect(rig.steps).toEqual(steps);
    expect(rig.bloc.state.step).toBe(steps.at(-1) ?? MeasureStep.init);
  });

  test("weight, weight, impedance: weight, weight, complete; the weighing kept with the fixed heart rate", async () => {
    rig = scale2World();
    await started(rig);
    // `canOpenMeasuring` is read inside the subscriber because it changes during the weighing. It
    // has to be false already when `complete` is delivered; reading it after the wait would show
    // just the final value.
    const seen: [MeasureStep, boolean][] = [];
    rig.bloc.stepStream.subscribe((step) => seen.push([step, rig.bloc.canOpenMeasuring]));
    notify(SCALE2_FRAMES.weight65500Flagged);
    notify(SCALE2_FRAMES.weight65500);
    notify(SCALE2_FRAMES.impedance500);
    await wait(100);
    expect(seen).toEqual([
      [MeasureStep.weight, true],
      [MeasureStep.weight, true],
      [MeasureStep.complete, false],
    ]);
    // Grams, impedance and heart rate. The 90 is the fixed value, as none of these frames brings a
    // heart rate.
    expect(rig.bloc.originData).toEqual(new OriginData(65_500, 500, 90));
    expect(rig.bloc.state.step).toBe(MeasureStep.complete);
  });

  // The third case shows that a 0 g frame is not simply ignored. It gives no step, yet the 65 500
  // g before it no longer counts, so the impedance that follows has no weight to go with.
  test.each([
    { label: "alone", before: [] },
    { label: "after a 0 g frame", before: [SCALE2_FRAMES.weight0] },
    { label: "after a weight and then a 0 g frame", before: [SCALE2_FRAMES.weight65500, SCALE2_FRAMES.weight0] },
  ])("an impedance frame $label completes no weighing: no weight the scale measured", async ({ before }) => {
    rig = scale2World();
    await started(rig);
    for (const frame of before) notify(frame);
    notify(SCALE2_FRAMES.impedance500);
    await wait(100);
    expect([rig.steps.filter((step) => step === MeasureStep.complete), rig.bloc.originData]).toEqual([[], undefined]);
    // Without a completed weighing the measuring page may still be opened.
    expect([rig.bloc.canOpenMeasuring, rig.bloc.state.step === MeasureStep.complete]).toEqual([true, false]);
  });

  test("an impedance frame takes the last weight, even one of an earlier weighing, until the next link", async () => {
    rig = scale2World();
    await started(rig);
    notify(SCALE2_FRAMES.weight65500);
    notify(SCALE2_FRAMES.impedance500);
    await wait(100);
    expect(rig.bloc.originData).toEqual(new OriginData(65_500, 500, 90));
    // An impedance of 0 still completes, unlike a weight of 0. It replaces the stored reading with
    // (65 500, 0, 90), using the weight kept from the first weighing.
    notify(SCALE2_FRAMES.impedance0);
    await wait(100);
    expect(rig.bloc.originData).toEqual(new OriginData(65_500, 0, 90));
    expect(rig.bloc.canOpenMeasuring).toBe(false);
    // Losing the link and getting a new one is what allows measuring to be opened again; one
    // second is enough for both here.
    rig.scale.peripheral.dropLink();
    await wait(1_000);
    expect(rig.bloc.canOpenMeasuring).toBe(true);
  });

  test("a weight on another characteristic is not the scale's: nothing changes", async () => {
    rig = scale2World();
    await started(rig);
    // Kept to compare by identity at the end: `toBe` passes only if no new state object was put in
    // its place, even one with equal contents.
    const before = rig.bloc.state;
    rig.scale.sendOnOtherCharacteristic(65_500);
    rig.scale.sendShort();
    rig.scale.sendUnknownType();
    await wait(100);
    expect([rig.steps, rig.bloc.originData]).toEqual([[], undefined]);
    expect(rig.bloc.state).toBe(before);
  });

  test("the readings reach the debug log only: with the release log alone nothing of them is written", async () => {
    rig = scale2World();
    await started(rig);
    const lines: string[] = [];
    // The sinks are swapped after start-up, so start-up's own lines stay out. Both write to the
    // same array, which means a line that goes to both is counted twice in the total of 4.
    LumoLoggerConfig.sinks = { developerLog: (_name, text) => lines.push(text), stdout: (text) => lines.push(text) };
    notify(SCALE2_FRAMES.weight65500);
    notify(SCALE2_FRAMES.impedance500);
    await wait(100);
    expect(lines.filter((line) => line.startsWith("测量结果"))).toHaveLength(4);
    expect(lines).toContain("测量结果体重65500");
    expect(lines).toContain("测量结果阻抗500");
    // Empties the array in place, because the sinks hold on to this very array. The second half
    // then starts from nothing with the debug log off and the release log on.
    lines.length = 0;
    LumoLoggerConfig.isDebugLogEnabled = false;
    LumoLoggerConfig.isReleaseLogEnabled = true;
    notify(SCALE2_FRAMES.weight65500);
    await wait(100);
    expect(lines.filter((line) => line.includes("测量结果"))).toEqual([]);
  });

  test("a whole weighing on the simulated scale, with nothing written to it", async () => {
    rig = scale2World();
    await started(rig);
    // The weighing is not awaited at once: it proceeds on the fake clock, so awaiting it before
    // `wait` would never end.
    const weighing = rig.scale.weigh({ weightGrams: 65_500, impedance: 500 });
    await wait(2_000);
    expect(await weighing).toBe("done");
    // The simulated scale sends five weight frames and then the impedance, and each of them shows
    // up as one step.
    expect(rig.steps).toEqual([...new Array(5).fill(MeasureStep.weight), MeasureStep.complete]);
    expect(rig.bloc.originData).toEqual(new OriginData(65_500, 500, 90));
    expect([ble("writeCharacteristicValue"), rig.scale.problems]).toEqual([[], []]);
  });
});

describe("the link", () => {
  test("a lost link: false on the stream, then a new link; quick failures pause 0.5 s, doubling", async () => {
    rig = scale2World();
    await started(rig);
    // Refusing connections must come before the link is dropped; otherwise the first new attempt
    // would succeed and there would be no failures to time.
    rig.scale.peripheral.acceptsConnections = false;
    rig.scale.peripheral.dropLink();
    await wait(40_000);
    // The link made at start-up, its loss, and the first failed attempt.
    expect(rig.links.slice(0, 3)).toEqual([true, false, false]);
    const starts = ble("getConnectedDevices").map((r) => r.at);
    // `gaps[0]` runs from the first connection to the attempt after the loss, so it says nothing
    // about pauses. From `gaps[1]` on, a gap is the time of one failed attempt plus the pause
    // after it. Subtracting neighbours cancels the attempt's own time: pauses of 0.5, 1, 2, 4, 4
    // and 4 s leave 500, 1000, 2000, 0 and 0.
    const gaps = starts.slice(1).map((at, i) => at - starts[i]!);
    // Each failed attempt takes the same time; the pauses after it grow 0.5 s, 1 s, 2 s, 4 s and stay.
    expect(gaps.slice(2, 7).map((gap, i) => gap - gaps[i + 1]!)).toEqual([500, 1_000, 2_000, 0, 0]);
    rig.scale.peripheral.acceptsConnections = true;
    // Longer than the longest pause of 4 s, so a retry is sure to fall within it.
    await wait(5_000);
    expect(rig.bloc.state.isConnect).toBe(true);
  });

  test("a scan that finds nothing is repeated at once, so a scale that comes into reach links within one scan", async () => {
    rig = scale2World();
    rig.scale.peripheral.setAdvertising(false);
    await started(rig);
    await wait(100_000);
    const starts = ble("getConnectedDevices").map((r) => r.at);
    const gaps = starts.slice(1).map((at, i) => at - starts[i]!);
    // A fruitless scan takes about 10 s, and less than 50 ms passes before the next begins. The
    // growing pause for quick failures does not apply here, as it would widen the gaps.
    expect(gaps.slice(0, 8).every((gap) => gap >= 10_000 && gap < 10_050)).toBe(true);
    rig.scale.peripheral.setAdvertising(true);
    // A little more than one scan, so it suffices wherever in a scan the scale starts to
    // advertise.
    await wait(11_000);
    expect(rig.bloc.state.isConnect).toBe(true);
  });

  test("Bluetooth off: no new attempt; on again: a link after 1 s", async () => {
    rig = scale2World();
    await started(rig);
    rig.radio.setPowered(false);
    await wait(60_000);
    const attempts = ble("getConnectedDevices").length;
    expect(rig.bloc.state).toMatchObject({ bleOpen: false, isConnect: false });
    rig.radio.setPowered(true);
    // Brackets the delay: 999 ms after the radio returns the number of attempts is unchanged, and
    // the link is there within the following second.
    await wait(999);
    expect(ble("getConnectedDevices")).toHaveLength(attempts);
    await wait(1_000);
    expect(rig.bloc.state.isConnect).toBe(true);
  });

  test("two connectBle calls make one attempt; stopScan calls off the waiting retry", async () => {
    rig = scale2World();
    // With the welcome key already stored, `init` goes on to connect without waiting for a dialog.
    await Preferences.instance().setBool(rig.bloc.profile.welcomeKey, true);
    await rig.bloc.init(rig.context);
    await wait(50);
    // Called 50 ms after `init`, while the first attempt is still under way. The caller joins that
    // attempt, so there is one discovery and one entry in `rig.links`. The promise is awaited only
    // after the clock has moved.
    const joined = rig.bloc.connectBle();
    await wait(1_000);
    await joined;
    expect([ble("startDevicesDiscovery").length, rig.links]).toEqual([1, [true]]);

    rig.scale.peripheral.acceptsConnections = false;
    rig.scale.peripheral.dropLink();
    await wait(100);
    // By now the link is lost and a retry is due. The count is taken right after the call, and a
    // minute later it must be the same.
    rig.bloc.stopScan();
    const attempts = ble("getConnectedDevices").length;
    await wait(60_000);
    expect(ble("getConnectedDevices")).toHaveLength(attempts);
  });

  test("closing ends the subscriptions and the retries", async () => {
    rig = scale2World();
    await started(rig);
    await rig.bloc.close();
    // Counts the host's requests of every kind, not just Bluetooth. After `close`, neither a
    // dropped link nor a weight frame may cause another one.
    const asked = rig.world.host.requests.length;
    rig.scale.peripheral.dropLink();
    notify(SCALE2_FRAMES.weight65500);
    await wait(60_000);
    expect(rig.world.host.requests.length).toBe(asked);
  });
});

describe("members", () => {
  test("a reload keeps the current member by id", async () => {
    rig = scale2World();
    await started(rig);
    // Switches to the second member first, because the main member would be the default choice and
    // the reload would prove nothing.
    await rig.bloc.switchUser(rig.bloc.state.userList![1]!);
    await rig.bloc.getUserList(rig.context);
    expect(rig.bloc.state.curUser?.userId).toBe("2400001-2");
  });

  // In the first case the main member stands second in the list, so the choice goes by who is the
  // main member and not by position. In the second no one is current and the error callback runs
  // once.
  test.each([
    { name: "the main member is current when none was", members: [WOMAN, MAN], current: "2400001-1", errors: 0 },
    { name: "a list without a main member is an error", members: [WOMAN], current: undefined, errors: 1 },
  ])("$name", async ({ members, current, errors }) => {
    rig = scale2World();
    rig.server.members = members;
    const onError = vi.fn();
    await started(rig, onError);
    expect(rig.bloc.state.curUser?.userId).toBe(current);
    expect(onError).toHaveBeenCalledTimes(errors);
  });

  test("no members yet and a complete account: the main member is made in millimetres, empty, and linked", async () => {
    rig = scale2World();
    rig.server.members = [];
    await started(rig);
    await wait(2_000);
    const [created] = rig.server.sent(`POST ${MEMBERS}`);
    expect(created?.data.get("type")).toBe(1);
    // The height reaches the server as 1750, in millimetres.
    expect(created?.data.get("height")).toBe(1750);
    expect(rig.bloc.state).toMatchObject({ homeState: LoadingState.empty, isConnect: true });
    expect(rig.bloc.state.userList).toHaveLength(1);
  });

  test("an account whose nickname is a phone number goes through the form, asking for the nickname", async () => {
    rig = scale2World();
    rig.server.members = [];
    // The handler is replaced before the start, as the account is read during it. Gender,
    // birthday, height and weight are all filled in, so the nickname alone is what sends this
    // account to the form.
    rig.world.host.handle("business", "getUserInfo", () => ({
      code: 0,
      result: { id: 7, nickname: "13812345678", gender: 1, birthday: "1990-05-12", height: 1.75, weight: 65 },
    }));
    await started(rig);
    expect(rig.ui.form.profile.requiredUserInfo).toBe(1);
  });

  test("a failed creation offers 用户信息创建失败: retry asks again, exit runs the exit action", async () => {
    rig = scale2World();
    rig.server.members = [];
    // Two refusals are queued, one for the creation during start-up and one for the retry. Each
    // failure shows its own dialog, which is why exit is taken from `createErrors[1]`.
    rig.server.answer(`POST ${MEMBERS}`, { code: -2 }, { code: -2 });
    const exit = vi.fn();
    await started(rig, undefined, exit);
    expect(rig.ui.events).toContain("create error shown");
    rig.ui.createErrors[0]?.retry();
    await wait(100);
    expect(rig.server.sent(`POST ${MEMBERS}`)).toHaveLength(2);
    rig.ui.createErrors[1]?.exit();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  test("targets and the unit in the extension text; a refused addition reports false", async () => {
    rig = scale2World();
    rig.server.members = [
      {
        ...MAN,
        extInfo: JSON.stringify({ targetBfr: '{"target":16,"currentValue":18,"createTime":1}', weightUnit: 0 }),
      },
    ];
    await started(rig);
    await rig.bloc.setTargetWeight(60_000);
    // An undefined target removes its key from the extension text instead of storing an empty
    // value, and the body fat target and the unit written beside it must survive.
    await rig.bloc.setTargetWeight(undefined);
    // Parses the extension text of the latest save. `targetBfr` is itself JSON text inside that
    // text, so it is still a string after this parse.
    const ext = () => JSON.parse(String(rig.server.sent(`POST ${MEMBERS}/extInfo`).at(-1)?.data.get("extInfo")));
    expect(Object.keys(ext())).toEqual(["targetBfr", "weightUnit"]);
    await rig.bloc.switchUnit(WeightUnit.st);
    expect(ext()).toMatchObject({ weightUnit: 2, targetBfr: expect.any(String) });
    expect(rig.bloc.state.weightUnit).toBe(WeightUnit.st);
    // Clearing both targets is silent: the number of toasts must not change, and just the unit
    // remains in the text.
    const toasts = rig.ui.toasts.length;
    await rig.bloc.clearBothTargetWeightAndBfr();
    expect(ext()).toEqual({ weightUnit: 2 });
    expect(rig.ui.toasts).toHaveLength(toasts);

    rig.server.answer(`POST ${MEMBERS}`, { code: -2 });
    // `createUser` stays pending until the form is saved, so it can't be awaited here. `wait(0)`
    // lets the form open, the save supplies the answer, and the server's refusal then turns into
    // `false`.
    const adding = rig.bloc.createUser(rig.context);
    await wait(0);
    rig.ui.form.save({ nickname: "小树", gender: 1, birthday: "2015-06-01", height: 1.3 });
    await wait(100);
    expect(await adding).toBe(false);
  });
});

describe("results", () => {
  test("the latest record: loading, then normal or empty; update writes the weight or -1", async () => {
    rig = scale2World();
    rig.server.latest.set("2400001-1", recordJson(65_300));
    await started(rig);
    const states: LoadingState[] = [];
    // The stream also brings changes that have nothing to do with `homeState`, so repeated values
    // are skipped and the list shows the transitions alone.
    rig.bloc.stream.subscribe((state) => {
      if (states.at(-1) !== state.homeState) states.push(state.homeState);
    });
    await rig.bloc.getNewMeasureData("2400001-1", { update: true });
    await wait(100);
    expect(states).toEqual([LoadingState.loading, LoadingState.normal]);
    expect(rig.server.sent(`PUT ${MEMBERS}`).at(-1)?.data.get("weight")).toBe(65_300);
    rig.server.latest.delete("2400001-1");
    await rig.bloc.getNewMeasureData("2400001-1", { update: true });
    await wait(100);
    expect(rig.bloc.state.homeState).toBe(LoadingState.empty);
    // With the record gone, the update still goes out: -1 stands for no weight and replaces the 65
    // 300 stored a moment ago.
    expect(rig.server.sent(`PUT ${MEMBERS}`).at(-1)?.data.get("weight")).toBe(-1);
  });

  test("a failed load says 网络响应超时 only when asked; a reply overtaken by a later load changes nothing", async () => {
    rig = scale2World();
    rig.server.latest.set("2400001-1", recordJson(65_300));
    rig.server.latest.set("2400001-2", recordJson(52_000, "2400001-2"));
    await started(rig);
    // Stubbed on the prototype, so the rejection reaches whichever request object is used. The
    // failed load leaves the home empty although a record had been loaded before.
    const spy = vi.spyOn(LumoRequest.prototype, "aiAppRequest").mockRejectedValue(new Error("timeout"));
    await rig.bloc.getNewMeasureData("2400001-1");
    expect([rig.ui.toasts, rig.bloc.state.homeState]).toEqual([[], LoadingState.empty]);
    await rig.bloc.getNewMeasureData("2400001-1", { needToast: true });
    expect(rig.ui.toasts).toEqual(["info: 网络响应超时"]);
    spy.mockRestore();
    // The stub is taken off and the fake server installed again before the second half, which
    // needs the server to hold replies.
    rig.server.install();
    rig.server.hold(`GET ${MEMBERS}/data/latest`);
    const first = rig.bloc.getNewMeasureData("2400001-1");
    const second = rig.bloc.getNewMeasureData("2400001-2");
    await wait(0);
    // Held replies are numbered in the order of their requests. Sending the second one first makes
    // the first member's reply arrive last, when it is already out of date, and the second
    // member's record has to stay.
    rig.server.held[1]?.send();
    rig.server.held[0]?.send();
    await Promise.all([first, second]);
    expect(rig.bloc.state.lastData?.recordId).toBe("r-2400001-2-52000");
  });

  test("without a current member the weighing is calculated for height -1, sex -1 and age 18", async () => {
    rig = scale2World();
    // The refused member list leaves nobody current. The test then asks for the link itself,
    // without awaiting it, because the clock has to move for it to be made.
    rig.server.listReply = { code: -2 };
    await started(rig);
    void rig.bloc.connectBle();
    await wait(1_000);
    notify(SCALE2_FRAMES.weight65500);
    notify(SCALE2_FRAMES.impedance500);
    await wait(100);
    await rig.bloc.calc();
    const sent = Object.fromEntries(rig.world.host.requestsTo("scale2", "calc").at(-1)?.params ?? []);
    expect(sent).toMatchObject({ weight: "65.5", height: "-1", sex: "-1", age: "18", imp1: "500", heartRate: "90" });
    expect(rig.world.host.requestsTo("scale1", "calc")).toEqual([]);
  });
});

test("the fixture's start configuration binds the second scale", () => {
  // The same 29 appears in the address of the guide that the start-up test expects.
  expect(SCALE2_START_CONFIG.equipment?.productId).toBe(29);
});
