import { afterEach, describe, expect, test, vi } from "vitest";
import { useScale1AccountProfile } from "../../simulator/host/devices/scale_1_profiles";
import { SystemNavigator } from "../../src/platform/system";
import { LoadingState } from "../../src/scale_1/bloc/loading_state";
import { WeightUnit } from "../../src/scale_1/model/weight_unit";
import { MAN, type ScaleWorld, scaleWorld, started, WOMAN, wait } from "./support/scale_1_rig";

// The members of the first scale: the start-up load with the first use, profile completion, new members, targets
// and the unit, against the simulated host and the rig's app server.

let rig: ScaleWorld;
/**
 * Counts how often the panel is left. `world` makes a new one for each test, so the counts do not
 * add up across tests.
 */
let closeModule: ReturnType<typeof vi.fn<() => void>>;

afterEach(async () => {
  await rig.close();
});

/**
 * It sets the shared `rig` and replaces the platform's `pop`, so that leaving the panel becomes a
 * call the test can count. It has to run before `started`, because the start-up itself can end in
 * leaving.
 */
function world(): ScaleWorld {
  rig = scaleWorld();
  closeModule = vi.fn<() => void>();
  vi.spyOn(SystemNavigator, "pop").mockImplementation(async () => closeModule());
  return rig;
}

const linked = () => rig.bloc.state.isConnect;
/**
 * Gives undefined, not an empty list, as long as no members have been taken into the state.
 */
const ids = () => rig.bloc.state.userList?.map((m) => m.userId);
/**
 * `extInfo` is sent as JSON text. The targets inside it are JSON text once more, so tests that
 * look into a target parse a second time.
 */
const ext = (request: { data: ReadonlyMap<string, unknown> } | undefined) =>
  JSON.parse(String(request?.data.get("extInfo")));
const routes = () => rig.context.navigator.routes.map((r) => r.name);

describe("getUserList at start-up", () => {
  test("a list: the main member is current and gives the unit; its latest result loads; then the link", async () => {
    world();
    // The main member is put second on purpose, and the two have different units. Taking the first
    // entry would give unit 1 and the wrong current member, whereas the expected `st` can only
    // come from the main member's 2.
    rig.server.members = [
      { ...WOMAN, extInfo: '{"weightUnit":1}' },
      { ...MAN, extInfo: '{"weightUnit":2}' },
    ];
    await started(rig);
    expect(rig.bloc.state).toMatchObject({ curUser: { userId: "2400001-1" }, weightUnit: WeightUnit.st });
    expect(rig.server.paths).toEqual(["/vey-device/equipUser/list", "/vey-device/equipUser/data/latest"]);
    expect([linked(), rig.ui.forms]).toEqual([true, []]);
  });

  test("no main member in the list: the error callback, no link", async () => {
    world();
    rig.server.members = [WOMAN];
    const onError = vi.fn();
    await started(rig, onError);
    // The list is not kept either: `ids` stays undefined although the server did return a member.
    expect([onError.mock.calls.length, linked(), ids()]).toEqual([1, false, undefined]);
  });

  test("a first use with a complete profile: the main member made from it (height in mm), then the link", async () => {
    world();
    rig.server.members = [];
    const createError = vi.fn();
    await started(rig, undefined, createError);
    const [create] = rig.server.sent("POST /vey-device/equipUser");
    // The whole request is compared, so an extra field would fail too. The birthday is local
    // midnight of 12 May 1990, as months count from 0.
    expect(Object.fromEntries(create?.data ?? [])).toEqual({
      equipId: "2400001",
      nickname: "小鹿",
      gender: 1,
      birthday: new Date(1990, 4, 12).getTime(),
      height: 1750,
      type: 1,
    });
    // The id comes from the server's reply, which shows that the created member was taken into the
    // list.
    expect(ids()).toEqual(["2400001-10"]);
    expect(rig.bloc.state).toMatchObject({
      curUser: { userId: "2400001-10", height: 175 },
      homeState: LoadingState.empty,
    });
    // The start-up's own creation shows no toasts.
    expect([linked(), rig.ui.toasts, createError.mock.calls.length]).toEqual([true, [], 0]);
  });

  test("a first use whose creation fails: 立即重试 sends it again, 退出 hands over to createError", async () => {
    world();
    rig.server.members = [];
    // The three attempts fail in three ways: a refusal, a request that throws, and a success code
    // without a member. Each has to bring up the error again.
    rig.server.answer("POST /vey-device/equipUser", { code: -2 }, new Error("timeout"), { code: 0, result: null });
    const createError = vi.fn();
    await started(rig, undefined, createError);
    expect(rig.ui.events.filter((e) => e === "create error shown")).toHaveLength(1);
    // The errors are collected in order, so index 0 belongs to the start-up's attempt and each
    // retry adds the next one.
    rig.ui.createErrors[0]?.retry();
    await wait(100);
    rig.ui.createErrors[1]?.retry();
    await wait(100);
    expect(rig.server.sent("POST /vey-device/equipUser")).toHaveLength(3);
    expect(rig.ui.createErrors).toHaveLength(3);
    // Only leaving the last error reports to `createError`. The two retried ones must not, hence
    // the single call expected.
    rig.ui.createErrors[2]?.exit();
    expect([createError.mock.calls.length, linked(), ids(), rig.ui.toasts]).toEqual([1, false, undefined, []]);
  });

  test("a first use with an incomplete profile: the form for its missing parts; backing out leaves the panel", async () => {
    world();
    rig.server.members = [];
    useScale1AccountProfile(rig.world.host, "incomplete");
    await started(rig);
    // Gender 2 + height 4 + birthday 16; nothing is asked of a nickname that is real.
    expect(rig.ui.form.profile.requiredUserInfo).toBe(22);
    // The form starts out blank, with -1 or empty text for what is not known. The account's own
    // nickname is not filled in here; the save adds it.
    expect(rig.ui.form.profile.toJson()).toBe('{"nickname":"","gender":-1,"birthday":"","height":-1.0,"weight":-1.0}');
    expect(routes()).toEqual(["/24", "/24/user_collect"]);
    // Without a main member there is nothing to show, so backing out of this form leaves the panel
    // and creates no member.
    rig.ui.form.backOut();
    await wait(0);
    expect([closeModule.mock.calls.length, linked()]).toEqual([1, false]);
    expect(rig.server.sent("POST /vey-device/equipUser")).toEqual([]);
  });

  test("a phone number as the current member's nickname: the form comes first, the link after the save", async () => {
    world();
    rig.server.members = [{ ...MAN, nickname: "13912345678" }, WOMAN];
    await started(rig);
    // 1 stands for the nickname alone. The link has to wait although the member's other parts are
    // complete.
    expect([rig.ui.form.profile.requiredUserInfo, linked()]).toEqual([1, false]);
    // Its latest result is loaded meanwhile.
    expect(rig.server.paths.at(-1)).toBe("/vey-device/equipUser/data/latest");
    rig.ui.form.save({ nickname: "阿鹿" });
    await wait(1_000);
    const [put] = rig.server.sent("PUT /vey-device/equipUser");
    // The update carries the member's full profile, with the height back in millimetres and the
    // weight unchanged, and not just the part that was asked for.
    expect(Object.fromEntries(put?.data ?? [])).toMatchObject({
      userId: "2400001-1",
      nickname: "阿鹿",
      gender: 1,
      height: 1700,
      weight: 65_000,
    });
    expect(rig.bloc.state.curUser?.nickname).toBe("阿鹿");
    expect([rig.ui.form.closed, routes(), linked(), closeModule.mock.calls.length]).toEqual([true, ["/24"], true, 0]);
  });
});

describe("completing a profile", () => {
  test("first use: the account's own values stay where nothing was asked; 保存中, 保存成功, the pages close", async () => {
    world();
    rig.server.members = [];
    useScale1AccountProfile(rig.world.host, "incomplete");
    await started(rig);
    rig.ui.form.save({ gender: 0, height: 1.62, birthday: "1994-08-20" });
    await wait(1_000);
    const [create] = rig.server.sent("POST /vey-device/equipUser");
    // The form did not ask for the nickname, so it comes from the account. The height of 1.62
    // typed in metres is sent as 1620 and ends up as 162 in the state.
    expect(Object.fromEntries(create?.data ?? [])).toMatchObject({
      nickname: "小鹿",
      gender: 0,
      height: 1620,
      birthday: new Date(1994, 7, 20).getTime(),
      type: 1,
    });
    expect(rig.ui.toasts).toEqual(["wait: 保存中", "success: 保存成功"]);
    expect([routes(), rig.ui.form.closed, linked(), closeModule.mock.calls.length]).toEqual([["/24"], true, true, 0]);
    expect(rig.bloc.state.curUser).toMatchObject({ type: 1, gender: 0, height: 162 });
  });

  test("first use: a failed save says 保存失败 and keeps the form for another save", async () => {
    world();
    rig.server.members = [];
    useScale1AccountProfile(rig.world.host, "incomplete");
    // Only the first creation is refused; the second save below gets the server's normal answer.
    rig.server.answer("POST /vey-device/equipUser", { code: -2 });
    await started(rig);
    rig.ui.form.save({ gender: 1, height: 1.8, birthday: "1990-01-02" });
    await wait(100);
    expect(rig.ui.toasts).toEqual(["wait: 保存中", "info: 保存失败"]);
    // Three parts are missing, each with a page of its own, and they lie on top of the panel's
    // route: 3 + 1 = 4 routes still open after the failure.
    expect([rig.ui.form.closed, routes().length]).toEqual([false, 4]);
    rig.ui.form.save({ gender: 1, height: 1.8, birthday: "1990-01-02" });
    await wait(1_000);
    expect(rig.server.sent("POST /vey-device/equipUser")).toHaveLength(2);
    expect([rig.ui.form.closed, linked(), ids()]).toEqual([true, true, ["2400001-10"]]);
  });

  test("a save the server refused does not count: backing out afterwards still leaves the panel", async () => {
    world();
    rig.server.members = [{ ...MAN, birthday: -1 }];
    rig.server.answer("PUT /vey-device/equipUser", { code: -2 });
    await started(rig);
    // -1 counts as a missing birthday, which alone makes 16.
    expect(rig.ui.form.profile.requiredUserInfo).toBe(16);
    rig.ui.form.save({ birthday: "1993-01-01" });
    await wait(100);
    expect(rig.ui.form.closed).toBe(false);
    rig.ui.form.backOut();
    await wait(1_000);
    // What decides is whether a save succeeded, not whether one was tried. If the refused one
    // counted, the panel would stay open with an incomplete member.
    expect([closeModule.mock.calls.length, linked()]).toEqual([1, false]);
  });
});

describe("createUser", () => {
  test("four pages; the new member (type 2) is appended and current; the ring goes; true", async () => {
    world();
    // The main member gets a result first, so that the undefined `lastData` at the end shows it
    // being cleared for the new member, and not merely never loaded.
    rig.server.latest.set("2400001-1", { recordId: "r1", createTime: 1, data: '{"weight":65000}' });
    await started(rig);
    // The promise is kept instead of awaited, because it settles only when the form has come to an
    // end, and the test has to fill in the form first.
    const adding = rig.bloc.createUser(rig.context);
    // All four parts are asked for: nickname 1 + gender 2 + height 4 + birthday 16 = 23.
    expect(rig.ui.form.profile.requiredUserInfo).toBe(23);
    expect(rig.ui.form.pages).toBe(4);
    rig.ui.form.save({ nickname: "豆豆", gender: 0, height: 1.2, birthday: "2016-06-01" });
    // A second save while the first is still on its way must be ignored. The single creation
    // expected below, with the first nickname, proves it.
    rig.ui.form.save({ nickname: "再存一次" });
    expect(await adding).toBe(true);
    const creates = rig.server.sent("POST /vey-device/equipUser");
    expect(creates.map((c) => Object.fromEntries(c.data))).toEqual([
      {
        equipId: "2400001",
        nickname: "豆豆",
        gender: 0,
        birthday: new Date(2016, 5, 1).getTime(),
        height: 1200,
        type: 2,
      },
    ]);
    expect(ids()).toEqual(["2400001-1", "2400001-2", "2400001-10"]);
    expect(rig.bloc.state).toMatchObject({ curUser: { userId: "2400001-10" }, homeState: LoadingState.empty });
    expect(rig.bloc.state.lastData).toBeUndefined();
    expect(rig.ui.toasts).toEqual(["loading", "loading dismissed"]);
    expect(routes()).toEqual(["/24"]);
  });

  // In both cases the server did reply, and that ends the form. Requests without a reply are
  // treated differently in the next table.
  test.each([
    { label: "a refusal", answer: { code: -2 } },
    { label: "a reply without the member", answer: { code: 0, result: null } },
  ])("$label: the form closes all the same, the list is unchanged and the answer is false", async ({ answer }) => {
    world();
    await started(rig);
    // Set after the start-up, so that the answer is there for the creation the form is about to
    // send.
    rig.server.answer("POST /vey-device/equipUser", answer);
    const adding = rig.bloc.createUser(rig.context);
    rig.ui.form.save({ nickname: "豆豆", gender: 0, height: 1.2, birthday: "2016-06-01" });
    expect(await adding).toBe(false);
    expect([ids(), rig.bloc.state.curUser?.userId, routes()]).toEqual([
      ["2400001-1", "2400001-2"],
      "2400001-1",
      ["/24"],
    ]);
    expect(rig.ui.toasts).toEqual(["loading", "loading dismissed"]);
  });

  // Here nothing is known of the outcome, so the form stays and `adding` remains pending. Only the
  // ring is taken away.
  test.each([
    { label: "a request that times out", answer: new Error("time out") },
    { label: "a request that gets no reply", answer: undefined },
  ])("$label: the form stays open with what was typed; a second save adds the member", async ({ answer }) => {
    world();
    await started(rig);
    rig.server.answer("POST /vey-device/equipUser", answer);
    const adding = rig.bloc.createUser(rig.context);
    rig.ui.form.save({ nickname: "豆豆", gender: 0, height: 1.2, birthday: "2016-06-01" });
    // `adding` cannot be awaited at this point, as it would not settle before the second save. The
    // ring's dismissal marks the end of the failed request.
    await vi.waitFor(() => expect(rig.ui.toasts).toEqual(["loading", "loading dismissed"]));
    // The panel and the four pages of the form, with the list as it was.
    expect([routes(), rig.ui.form.closed, ids()]).toEqual([
      ["/24", "/24/user_collect", "/24/user_collect/step", "/24/user_collect/step", "/24/user_collect/step"],
      false,
      ["2400001-1", "2400001-2"],
    ]);
    rig.ui.form.save({ nickname: "豆豆", gender: 0, height: 1.2, birthday: "2016-06-01" });
    // The promise of the first call is answered by the second save; `createUser` is not called
    // again.
    expect(await adding).toBe(true);
    expect([ids(), rig.bloc.state.curUser?.userId, routes()]).toEqual([
      ["2400001-1", "2400001-2", "2400001-10"],
      "2400001-10",
      ["/24"],
    ]);
    expect(rig.server.sent("POST /vey-device/equipUser")).toHaveLength(2);
  });

  test("a failed request and then the back arrow: false", async () => {
    world();
    await started(rig);
    rig.server.answer("POST /vey-device/equipUser", new Error("time out"));
    const adding = rig.bloc.createUser(rig.context);
    rig.ui.form.save({ nickname: "豆豆", gender: 0, height: 1.2, birthday: "2016-06-01" });
    await vi.waitFor(() => expect(rig.ui.toasts).toEqual(["loading", "loading dismissed"]));
    // Three pops take away the step pages above the form's first page; `backOut` then leaves that
    // one, which settles the promise.
    for (let i = 0; i < 3; i++) rig.context.navigator.pop();
    rig.ui.form.backOut();
    expect(await adding).toBe(false);
  });

  test("leaving the form: false, nothing sent", async () => {
    world();
    await started(rig);
    const adding = rig.bloc.createUser(rig.context);
    rig.ui.form.backOut();
    expect(await adding).toBe(false);
    // Unlike completing the current member's profile, giving up a new member does not leave the
    // panel.
    expect([rig.server.sent("POST /vey-device/equipUser"), closeModule.mock.calls.length]).toEqual([[], 0]);
  });
});

describe("targets", () => {
  const latest = { recordId: "r1", createTime: 1, data: JSON.stringify({ weight: 65_200, bfr: 21.4 }) };

  test("a weight target takes the latest weight as its start; 设置中 then 设置成功; the member shows it", async () => {
    world();
    rig.server.latest.set("2400001-1", latest);
    await started(rig);
    // `createTime` is compared exactly, which works only as long as the clock does not move
    // between this line and the call.
    const now = Date.now();
    await rig.bloc.setTargetWeight(60_000);
    const sent = ext(rig.server.sent("POST /vey-device/equipUser/extInfo")[0]);
    expect(sent).toEqual({ targetWeight: expect.any(String), weightUnit: 0 });
    // The start value is the weight of the latest result in grams, taken when the target is set.
    expect(JSON.parse(sent.targetWeight)).toEqual({ target: 60_000, currentValue: 65_200, createTime: now });
    expect(rig.ui.toasts).toEqual(["wait: 设置中", "success: 设置成功"]);
    // The target must show in both places: the current member and that member's entry in the list.
    // If only one changed, choosing the member from the list again would bring back the old
    // target.
    expect(rig.bloc.state.curUser?.targetWeight?.target).toBe(60_000);
    expect(rig.bloc.state.userList?.[0]?.targetWeight?.target).toBe(60_000);
  });

  test("without a result there is no start value; a body-fat target keeps the weight target", async () => {
    world();
    await started(rig);
    const now = Date.now();
    await rig.bloc.setTargetWeight(60_000, { withoutToast: true });
    await rig.bloc.setTargetBfr(18);
    const [first, second] = rig.server.sent("POST /vey-device/equipUser/extInfo").map(ext);
    // Without a result the start value is sent as null; the key is not left out.
    expect(JSON.parse(first.targetWeight)).toEqual({ target: 60_000, currentValue: null, createTime: now });
    // Each write replaces the whole text, so a body-fat target has to send the weight target and
    // the unit along, or they would be lost.
    expect(Object.keys(second).sort()).toEqual(["targetBfr", "targetWeight", "weightUnit"]);
    expect(JSON.parse(second.targetBfr).target).toBe(18);
    // One pair of toasts for two writes: the first asked for none.
    expect(rig.ui.toasts).toEqual(["wait: 设置中", "success: 设置成功"]);
  });

  test("none removes a target; clearing both is one request without toasts", async () => {
    world();
    rig.server.latest.set("2400001-1", latest);
    await started(rig);
    await rig.bloc.setTargetWeight(60_000);
    await rig.bloc.setTargetBfr(18);
    await rig.bloc.setTargetWeight(undefined);
    // The third write is the removal. The key of the removed target is gone from the text, and the
    // other target stays.
    expect(Object.keys(ext(rig.server.sent("POST /vey-device/equipUser/extInfo")[2]))).toEqual([
      "targetBfr",
      "weightUnit",
    ]);
    // Emptied in place, so that the rig goes on recording into the same array.
    rig.ui.toasts.length = 0;
    await rig.bloc.clearBothTargetWeightAndBfr();
    const all = rig.server.sent("POST /vey-device/equipUser/extInfo");
    // Four writes in all: two targets set, one removed, and a single one that clears what is left.
    expect([all.length, ext(all.at(-1)), rig.ui.toasts]).toEqual([4, { weightUnit: 0 }, []]);
    expect([rig.bloc.state.curUser?.targetWeight, rig.bloc.state.curUser?.targetBfr]).toEqual([undefined, undefined]);
  });

  test("a refused or failed write says 设置失败 and changes nothing", async () => {
    world();
    await started(rig);
    rig.server.answer("POST /vey-device/equipUser/extInfo", { code: -2 }, new Error("timeout"));
    const before = rig.bloc.state;
    await rig.bloc.setTargetWeight(60_000);
    await rig.bloc.setTargetBfr(18, { withoutToast: true });
    // The same object, not just an equal one: a failed write puts out no new state at all.
    expect(rig.bloc.state).toBe(before);
    // Both toasts belong to the refused weight target. With `withoutToast` even a failure stays
    // silent.
    expect(rig.ui.toasts).toEqual(["wait: 设置中", "info: 设置失败"]);
  });
});

describe("switchUnit", () => {
  test("with an added member current, then a target of the main member: the new unit stays", async () => {
    world();
    await started(rig);
    // Taken before the switch of unit, so `main` still holds the old unit. It serves only for its
    // id further down.
    const [main, added] = rig.bloc.state.userList ?? [];
    await rig.bloc.switchUser(added!);
    await rig.bloc.switchUnit(WeightUnit.lb);
    const writes = () => rig.server.sent("POST /vey-device/equipUser/extInfo");
    // The unit is stored with the main member even while another one is current, because that is
    // where the start-up reads it.
    expect([writes()[0]?.data.get("userId"), ext(writes()[0])]).toEqual(["2400001-1", { weightUnit: 1 }]);
    expect(rig.bloc.state.weightUnit).toBe(WeightUnit.lb);
    expect(rig.bloc.state.curUser?.userId).toBe("2400001-2");
    // The main member's entry took the new text, so choosing it from the list and setting a target keeps lb.
    const chosen = rig.bloc.state.userList?.find((m) => m.userId === main?.userId);
    expect(chosen?.weightUnit).toBe(WeightUnit.lb);
    // The member is taken from the list as the interface would do it. Had the entry kept its old
    // text, the target written next would carry unit 0 and undo the change.
    await rig.bloc.switchUser(chosen!);
    await rig.bloc.setTargetWeight(60_000);
    expect(ext(writes()[1]).weightUnit).toBe(1);
    expect(rig.bloc.state.weightUnit).toBe(WeightUnit.lb);
  });

  test("a refused write keeps the unit", async () => {
    world();
    await started(rig);
    rig.server.answer("POST /vey-device/equipUser/extInfo", { code: -2 });
    await rig.bloc.switchUnit(WeightUnit.st);
    expect([rig.bloc.state.weightUnit, rig.ui.toasts]).toEqual([WeightUnit.kg, ["wait: 设置中", "info: 设置失败"]]);
  });
});

test("updateEquipUserInfo: the weight is saved, the members reloaded, then the callback; a refusal changes nothing", async () => {
  world();
  await started(rig);
  const callback = vi.fn();
  const woman = rig.bloc.state.userList?.[1];
  // The second member is updated while the main member stays current, which shows that the reload
  // does not switch members.
  await rig.bloc.updateEquipUserInfo(woman!, 51_500, { callback });
  expect(rig.server.sent("PUT /vey-device/equipUser")[0]?.data.get("weight")).toBe(51_500);
  expect([rig.bloc.state.userList?.[1]?.weight, rig.bloc.state.curUser?.userId, callback.mock.calls.length]).toEqual([
    51_500,
    "2400001-1",
    1,
  ]);
  rig.server.answer("PUT /vey-device/equipUser", { code: -2 });
  const before = rig.bloc.state;
  await rig.bloc.updateEquipUserInfo(woman!, 50_000, { callback });
  // The callback count is still 1 from the first call, so a refused update does not report back.
  expect([rig.bloc.state, callback.mock.calls.length]).toEqual([before, 1]);
});
