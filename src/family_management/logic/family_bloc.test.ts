/*
 * Drives a real `FamilyBloc` against a fake app server and checks the answers it returns, the
 * state it holds afterwards and the requests it sent. Each test queues replies by path; calls to
 * the same path take them in the order queued, and an `Error` in the queue makes the request
 * itself fail. The bloc, server and storage are new for each test, and the shared singletons are
 * reset after it. Work the bloc starts without returning a promise, such as the deferred loads,
 * storing the room order or re-reading the families, is awaited with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ResponseVM } from "../../lumo_network_kit";
import { useMemoryStorage } from "../../platform/storage";
import { VeyCacheAccount, VeyFamilyManager, VeyProductManager } from "../../vey_product_kit";
import { FakeAppServer, ok } from "../../vey_product_kit/src/testing/fake_app_server";
import { DEFERRED_LOADS_MS, FamilyBloc, NO_REPLY_CODE, withRoomToCreate } from "./family_bloc";
import { FamilyInfo, FamilyRoom, UserInfo } from "./family_records";
import { UserBridgetHelper } from "./user_bridget_helper";

let server: FakeAppServer;
let bloc: FamilyBloc;

/**
 * A family as the server's JSON gives it. Both counts are 0, so a test that follows a count
 * spreads its own value over them.
 */
const family = (id: number, name = "我的家") => ({
  id,
  name,
  ownerPid: 10001,
  type: 1,
  theme: 0,
  roomCount: 0,
  familyEquipCount: 0,
  createTime: 1,
});
const refused = (code: number) => new ResponseVM(code);
const room = (name: string, icon = 1) => new FamilyRoom({ name, icon });

// The login is replaced before `ensure` runs, and the user lookup is stubbed because `init` awaits
// it before its first request.
beforeEach(async () => {
  useMemoryStorage();
  VeyCacheAccount.login = async () => "LUMO_SESS=a";
  await VeyCacheAccount.ensure();
  server = new FakeAppServer().install();
  vi.spyOn(UserBridgetHelper.instance, "getUserInfo").mockResolvedValue(new UserInfo(10001));
  bloc = new FamilyBloc();
});

// `close` comes first: it clears the deferred-load timer, which several tests create on fake
// timers, so it has to run before the real ones return.
afterEach(() => {
  bloc.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
  UserBridgetHelper.resetForTests();
  VeyFamilyManager.resetForTests();
  VeyProductManager.resetForTests();
  VeyCacheAccount.resetForTests();
});

describe("init", () => {
  // `init` asks for the invitations first and throws on a code other than 0, so the family list is
  // not requested.
  test("an invitation reply with code -1 fails it before the families are asked for", async () => {
    server.reply("/family/invite/list", refused(-1));
    await expect(bloc.init()).rejects.toThrow();
    expect(server.paths()).toEqual(["/family/invite/list"]);
  });

  test("gives the user and both lists without emitting; the deferred loads follow 500 ms later", async () => {
    // The fake timers must be in place before `init`, which sets the timer for the deferred loads.
    vi.useFakeTimers();
    server.reply("/family/invite/list", ok({ list: [{ id: 3001, inviterName: "鹿妈妈", familyName: "外婆家" }] }));
    server.reply("/family/manage", ok({ list: [family(101)] }));
    server.reply("/family/room/icon", ok({ list: [{ code: 0, type: "living_room", url: "u" }] }));
    server.reply("product/list", ok({ list: [{ id: 27, name: "扫地机器人" }] }));
    // The room order is JSON text inside the JSON reply: family id, then "rs" with the room ids in
    // display order.
    server.reply("family/info", ok({ familyList: [], sortInfo: '{"101":{"rs":[1002]}}' }));
    const emitted = vi.fn();
    bloc.stream.subscribe(emitted);
    const data = await bloc.init();
    expect(data.curUser.id).toBe(10001);
    expect(data.familyList.map((f) => f.name)).toEqual(["我的家"]);
    expect(data.familyInviteList.map((i) => i.familyName)).toEqual(["外婆家"]);
    // `init` only returns its data; the page puts it into the state through `setInitData`.
    expect(emitted).not.toHaveBeenCalled();
    // At 499 ms only the two requests of `init` have gone out; the next millisecond fires the
    // timer.
    await vi.advanceTimersByTimeAsync(DEFERRED_LOADS_MS - 1);
    expect(server.paths()).toEqual(["/family/invite/list", "/family/manage"]);
    await vi.advanceTimersByTimeAsync(1);
    // The timer callback does not await its three loads, so the test polls for the room order,
    // which takes two awaits to arrive.
    await vi.waitFor(() => expect(bloc.state.sortInfo.get("101")?.get("rs")).toEqual([1002]));
    expect(server.paths().slice(2)).toEqual(["/family/room/icon", "product/list", "family/info"]);
    expect(bloc.state.roomIconsList.map((i) => i.code)).toEqual([0]);
    expect(bloc.state.veyProductList.map((p) => p.id)).toEqual([27]);
  });

  // `ok({})` has code 0, so `init` sets the timer before reading the list throws: the page gets a
  // failure, yet the loads still run. The other two rows throw before the timer is set.
  test.each([
    { what: "a failed family reply", families: refused(-2), loads: false },
    { what: "no family reply", families: undefined, loads: false },
    { what: "a good reply without a list", families: ok({}), loads: true },
  ])("$what fails it; the deferred loads run only after two good replies", async ({ families, loads }) => {
    vi.useFakeTimers();
    server.reply("/family/invite/list", ok({ list: [] }));
    server.reply("/family/manage", families);
    server.reply("/family/room/icon", refused(-2));
    server.reply("product/list", undefined);
    server.reply("family/info", refused(-2));
    await expect(bloc.init()).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(DEFERRED_LOADS_MS);
    // Five is the two lists plus the three deferred loads. Their replies are failures too, so the
    // icons stay empty in every row.
    expect(server.paths().length).toBe(loads ? 5 : 2);
    expect(bloc.state.roomIconsList).toEqual([]);
  });
});

// Nothing awaits the deferred loads, so each has to catch its own error; otherwise it would
// surface as an unhandled rejection.
test("a deferred load whose request throws is logged and leaves its field as it was", async () => {
  vi.useFakeTimers();
  server.reply("/family/invite/list", ok({ list: [] }));
  server.reply("/family/manage", ok({ list: [family(101)] }));
  server.reply("/family/room/icon", new Error("time out"));
  server.reply("product/list", new Error("time out"));
  server.reply("family/info", new Error("time out"));
  await bloc.init();
  await vi.advanceTimersByTimeAsync(DEFERRED_LOADS_MS);
  await vi.waitFor(() => expect(server.paths().length).toBe(5));
  expect(bloc.state.roomIconsList).toEqual([]);
  expect(bloc.state.veyProductList).toEqual([]);
});

describe("results", () => {
  test("updateFamilyInfo answers 0 and changes the current family; a time-out answers -10000 and keeps it", async () => {
    const current = FamilyInfo.fromJson(family(101));
    bloc.switchFamily(current);
    // One reply for each of the three calls below, in this order: a request that throws, a
    // refusal, a success.
    server.reply("/family/update", new Error("time out"), refused(-200), ok(null));
    expect(await bloc.updateFamilyInfo(101, { name: "新家" })).toBe(NO_REPLY_CODE);
    expect(await bloc.updateFamilyInfo(101, { name: "新家" })).toBe(-200);
    // `toBe` compares identity: neither failure replaced the family object, not even with an equal
    // copy.
    expect(bloc.state.curFamily).toBe(current);
    expect(await bloc.updateFamilyInfo(101, { name: "新家" })).toBe(0);
    expect(bloc.state.curFamily?.name).toBe("新家");
  });

  test("codes, flags and lists for missing envelopes", async () => {
    server.reply("/family/delete", undefined);
    server.reply("/family/invite/accept", undefined);
    // A good reply without a list moves nothing, so `moveEquip` does not re-read the families and
    // no replies are queued for that.
    server.reply("/family/equip/move", ok({}));
    // The one record lacks required fields. That makes the whole list unreadable, and
    // `getEquipList` answers an empty one.
    server.reply("/family/equip/move/list", ok({ list: [{ id: 1 }] }));
    expect((await bloc.deleteFamily(1)).code).toBe(NO_REPLY_CODE);
    expect((await bloc.acceptInvite(1)).succeeded).toBe(false);
    expect((await bloc.moveEquip(["a"], 101, 0)).moved).toEqual([]);
    expect(await bloc.getEquipList(101)).toEqual([]);
  });

  test("a room reply without a list empties the rooms, keeps the count and answers null", async () => {
    // The count starts at 3 and the reply holds one room, so the 1 expected below can only come
    // from the length of the list read.
    bloc.switchFamily(FamilyInfo.fromJson({ ...family(101), roomCount: 3 }));
    server.reply("/family/room/manage", ok({ list: [{ id: 1, name: "客厅", icon: 0, familyEquipList: [] }] }));
    expect((await bloc.getCurFamilyRoomList(101))?.length).toBe(1);
    expect(bloc.state.curFamily?.roomCount).toBe(1);
    // Two different failures, a success without a list and a refusal, take the same path: rooms
    // emptied, null returned, count left at 1.
    server.reply("/family/room/manage", ok({}), refused(-200));
    expect(await bloc.getCurFamilyRoomList(101)).toBeNull();
    expect(bloc.state.curFamilyRoomList).toEqual([]);
    expect(await bloc.getCurFamilyRoomList(101)).toBeNull();
    expect(bloc.state.curFamily?.roomCount).toBe(1);
  });

  test("updateRoomInfo without a current room sends nothing", async () => {
    expect(await bloc.updateRoomInfo({ name: "书房" })).toBe(false);
    // This room has neither id nor family id, so the update could not be addressed and stops
    // before the request.
    bloc.switchRoom(new FamilyRoom({ name: "卧室", icon: 1 }));
    expect(await bloc.updateRoomInfo({ name: "书房" })).toBe(false);
    expect(server.sent).toEqual([]);
  });

  test("deleteMember reloads the members before it answers true", async () => {
    // Deleting a member and listing the members share one path, so the first reply answers the
    // deletion and the second the reload.
    server.reply("/family/member", ok(null), ok({ list: [{ pid: 10001, headPic: "", type: 1 }] }));
    expect((await bloc.deleteMember(10002, 101)).succeeded).toBe(true);
    expect(bloc.state.curFamilyMemberList.map((m) => m.pid)).toEqual([10001]);
  });

  test("a failed account search keeps the previous account", async () => {
    server.reply(
      "/user/account/search",
      ok({ username: "a", nickname: "阿青", pid: 10003, avatar: "" }),
      refused(-404),
    );
    expect(await bloc.checkUid("a")).toBe(true);
    expect(await bloc.checkUid("b")).toBe(false);
    expect(bloc.state.memberToInvite?.nickname).toBe("阿青");
  });

  test("an equal state is not passed on", () => {
    const emitted = vi.fn();
    bloc.stream.subscribe(emitted);
    const first = FamilyInfo.fromJson(family(101));
    bloc.switchFamily(first);
    // The copy is another object with equal contents, which `emit` drops. The call after it gives
    // neither a room nor a list and returns before emitting, so one emission remains.
    bloc.switchFamily(first.copyWith({}));
    bloc.updateRoomsToCreate({});
    expect(emitted).toHaveBeenCalledTimes(1);
  });
});

describe("rooms to create", () => {
  const names = (rooms: readonly FamilyRoom[]) => rooms.map((r) => r.name);

  // A similar room is one whose name contains the new name, but only an exact match takes a
  // candidate: 主卧室 is similar to 卧室 yet leaves 卧室 free. With 卧室 and 卧室2 present, the first two
  // candidates are taken and 卧室3 is used. For n similar rooms n + 1 candidates are tried, so one
  // is free.
  test.each([
    { have: ["卧室", "卧室"], add: "卧室", expected: ["卧室", "卧室", "卧室2"] },
    { have: [], add: "卧室", expected: ["卧室"] },
    { have: ["卧室"], add: "卧室", expected: ["卧室", "卧室2"] },
    { have: ["卧室", "卧室2"], add: "卧室", expected: ["卧室", "卧室2", "卧室3"] },
    { have: ["主卧室"], add: "卧室", expected: ["主卧室", "卧室"] },
    { have: ["客厅", "客厅2"], add: "客厅", expected: ["客厅", "客厅2", "客厅3"] },
    { have: ["卧室", "卧"], add: "卧", expected: ["卧室", "卧", "卧2"] },
  ])("$have + $add → $expected", ({ have, add, expected }) => {
    expect(
      names(
        withRoomToCreate(
          have.map((n) => room(n)),
          room(add),
        ),
      ),
    ).toEqual(expected);
  });

  test("adding 卧室 three times; a list replaces; a suffixed room keeps only name and icon", () => {
    for (let i = 0; i < 3; i++) bloc.updateRoomsToCreate({ room: room("卧室", 1) });
    expect(names(bloc.state.roomsToCreate)).toEqual(["卧室", "卧室2", "卧室3"]);
    expect(bloc.state.roomsToCreate[2]).toMatchObject({ icon: 1, id: null });
    // Removal matches by `equals`, so a newly built room with the same name and icon will do. The
    // rooms left keep their names: 卧室3 does not move up to 卧室2.
    bloc.removeRoomFromRoomsToCreate(room("卧室2", 1));
    expect(names(bloc.state.roomsToCreate)).toEqual(["卧室", "卧室3"]);
    // An empty list still counts as given and clears the rooms; only null or undefined falls
    // through to `room`.
    bloc.updateRoomsToCreate({ rooms: [] });
    expect(bloc.state.roomsToCreate).toEqual([]);
  });
});

describe("room order", () => {
  const entry = (familyId: string, ids: number[]) => new Map([[familyId, new Map([["rs", ids]])]]);
  const stored = (text: string) => ok({ familyList: [], sortInfo: text });
  // The room orders sent to the server, as the JSON text that was posted.
  const posted = () =>
    server.sent.filter((r) => r.path === "family/sort/info").map((r) => (r.data as { info: string }).info);

  test("reads the stored map first, so a first store keeps the other families' orders", async () => {
    // Family 101 also has a key "x" beside "rs", to show that a merge replaces only the order and
    // keeps the rest of the entry.
    server.reply("family/info", stored('{"102":{"rs":[1005,1004]},"101":{"rs":[1001],"x":[9]}}'));
    server.reply("family/sort/info", ok(null));
    const emitted = vi.fn();
    bloc.stream.subscribe(emitted);
    bloc.setSortInfo(entry("101", [1003, 1001]));
    // `setSortInfo` returns before the stored map has been read, so nothing has been emitted yet.
    expect(emitted).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(emitted).toHaveBeenCalledTimes(1));
    // Exact text can be compared because a `Map` keeps insertion order: 102 stays first, and
    // replacing "rs" does not move it behind "x".
    expect(posted()).toEqual(['{"102":{"rs":[1005,1004]},"101":{"rs":[1003,1001],"x":[9]}}']);
    expect(bloc.state.sortInfo.get("102")?.get("rs")).toEqual([1005, 1004]);
  });

  test("a family without an entry adds it", async () => {
    server.reply("family/info", stored(""));
    server.reply("family/sort/info", ok(null));
    bloc.setSortInfo(entry("103", [7]));
    await vi.waitFor(() => expect(bloc.state.sortInfo.get("103")?.get("rs")).toEqual([7]));
    expect(posted()).toEqual(['{"103":{"rs":[7]}}']);
  });

  test("a store refused, or a map that cannot be read, changes nothing", async () => {
    server.reply("family/info", refused(-2));
    bloc.setSortInfo(entry("101", [1]));
    // Waits until the first attempt has asked for the map, before the replies of the second are
    // queued on the same path.
    await vi.waitFor(() => expect(server.paths()).toEqual(["family/info"]));
    server.reply("family/info", stored(""));
    server.reply("family/sort/info", refused(-2));
    bloc.setSortInfo(entry("101", [1]));
    await vi.waitFor(() => expect(posted()).toHaveLength(1));
    // `waitFor` passes as soon as the post is sent, before its refusal is handled. One turn of the
    // event loop lets the pending promise callbacks run, so a wrong emission would show up below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.sortInfo.size).toBe(0);
  });
});

describe("the family's current rooms and counts", () => {
  // A room as the server's JSON gives it. Its devices are numbered from 1 within the room and use
  // their device id as alias.
  const roomJson = (id: number, name: string, icon: number, equips: string[]) => ({
    id,
    familyId: 101,
    name,
    icon,
    familyEquipList: equips.map((equipId, i) => ({
      id: i + 1,
      equipId,
      roomId: id,
      joinTime: 1,
      equipInfo: { alias: equipId, productId: 27 },
    })),
  });

  // The family starts with 7 devices, so the 6 in later replies is a visible change. The current
  // room is taken from the list read, because `emitRoom` updates a listed entry by matching its
  // id.
  beforeEach(async () => {
    bloc.switchFamily(FamilyInfo.fromJson({ ...family(101), familyEquipCount: 7 }));
    server.reply(
      "/family/room/manage",
      ok({ list: [roomJson(1001, "客厅", 0, ["a", "b"]), roomJson(1002, "卧室", 1, [])] }),
    );
    await bloc.getCurFamilyRoomList(101);
    const [living] = bloc.state.curFamilyRoomList;
    if (!living) throw new Error("no room");
    bloc.switchRoom(living);
  });

  // Reads the state on each call, since every change puts a new list in place.
  const listed = (id: number) => bloc.state.curFamilyRoomList.find((r) => r.id === id);

  test("a renamed or re-iconed room is listed under its new name and icon", async () => {
    server.reply("/family/room", ok(null), ok(null));
    await bloc.updateRoomInfo({ name: "大客厅" });
    await bloc.updateRoomInfo({ icon: 5 });
    // The second update sent no name, yet the first one's is still there: a null in
    // `updateRoomInfo` leaves the value as it was.
    expect([listed(1001)?.name, listed(1001)?.icon]).toEqual(["大客厅", 5]);
    expect(listed(1002)?.name).toBe("卧室");
  });

  test("a device leaving the room leaves its listed entry; one arriving joins it", () => {
    bloc.removeRoomEquip("a");
    expect(listed(1001)?.familyEquipList?.map((e) => e.equipId)).toEqual(["b"]);
    // The remaining device "b" stands in for an arriving one. `addRoomEquip` appends without
    // comparing ids, so the listed room then has two entries.
    const arriving = bloc.state.curFamilyRoom?.familyEquipList?.[0];
    if (!arriving) throw new Error("no device");
    bloc.addRoomEquip([arriving]);
    expect(listed(1001)?.familyEquipList).toHaveLength(2);
  });

  test("after a device moved, the current family takes the count the family list gives", async () => {
    // One moved id is enough to make `moveEquip` re-read the invitations and the families, hence
    // the two replies that follow.
    server.reply("/family/equip/move", ok({ list: ["a"] }));
    server.reply("/family/invite/list", ok({ list: [] }));
    server.reply("/family/manage", ok({ list: [{ ...family(101), familyEquipCount: 6 }] }));
    await bloc.moveEquip(["a"], 103, 0);
    // `moveEquip` answers without waiting for that re-read, so the new count arrives later.
    await vi.waitFor(() => expect(bloc.state.curFamily?.familyEquipCount).toBe(6));
  });

  test("after the host unbound a device, likewise", async () => {
    server.reply("/family/invite/list", ok({ list: [] }));
    server.reply("/family/manage", ok({ list: [{ ...family(101), familyEquipCount: 6 }] }));
    bloc.equipUnbound("a");
    await vi.waitFor(() => expect(bloc.state.curFamily?.familyEquipCount).toBe(6));
    // The device left the room at once, within `equipUnbound`; the reload changes the families and
    // invitations but not the current room.
    expect(bloc.state.curFamilyRoom?.familyEquipList?.map((e) => e.equipId)).toEqual(["b"]);
  });
});
