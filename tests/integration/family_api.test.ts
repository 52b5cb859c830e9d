/*
 * Runs the family API and its state holder over real HTTP against a simulated app server and
 * checks both the requests sent and the answers received. Each test starts a new world signed in
 * as the owner, and tests about other roles switch account midway with signInAs. The server takes
 * the caller from the session in the network setup, so the same call can succeed or be refused
 * depending on the last sign-in. Small readers unwrap the response envelopes and throw when a list
 * is missing, so a failed request cannot pass for an empty result.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SIM_ACCOUNTS, type SimAccount } from "../../simulator/accounts";
import { FORBIDDEN, FORBIDDEN_TEXT } from "../../simulator/server/family_model";
import { Api } from "../../src/family_management/logic/api";
import { FamilyBloc } from "../../src/family_management/logic/family_bloc";
import { FamilyRegion, FamilyRoom, FamilyThemeType } from "../../src/family_management/logic/family_records";
import { UserBridgetHelper } from "../../src/family_management/logic/user_bridget_helper";
import { AppInitManager, InitResult } from "../../src/lumo_app_init_kit/src/app_init_manager";
import { InitializerConfig } from "../../src/lumo_base/base/bridge/helper/initializer_bridge_helper";
import { AddressInfo } from "../../src/lumo_base/base/extensions/bridge_executor/bridge_executor_location";
import { LumoNetwork, type ResponseVM } from "../../src/lumo_network_kit";
import { type NetworkWorld, setupFrom, startConfigFor, startNetworkWorld } from "./support/network_fixture";

// The family paths over HTTP against the simulated app server, as the account of the login cookie.

let world: NetworkWorld;
/**
 * The roles come from the order of SIM_ACCOUNTS, and the cast does not check at run time that four
 * entries exist. Reordering that list changes who owns the families in these tests.
 */
const [owner, member, invitee, gone] = SIM_ACCOUNTS as [SimAccount, SimAccount, SimAccount, SimAccount];

/**
 * Puts the account's session into one config and gives it to both the host and the network layer,
 * so the two agree on who is signed in. It can be called again within a test to change the caller;
 * server data stays as it was.
 */
async function signInAs(account: SimAccount): Promise<void> {
  const config = startConfigFor(world.server.url, { uaInfoValue: account.session });
  world.connection.host.setStartConfig(config);
  await LumoNetwork.shared.setup(setupFrom(config));
}

// The world must exist before signing in, because signInAs reads its server address and its host
// connection.
beforeEach(async () => {
  world = await startNetworkWorld();
  await signInAs(owner);
  UserBridgetHelper.resetForTests();
});

// The network layer, the user helper and the mocked init manager are shared objects that outlive a
// test, so mocks and helper state are reset here as well as the server being closed.
afterEach(async () => {
  vi.restoreAllMocks();
  UserBridgetHelper.resetForTests();
  await world.close();
});

/**
 * Narrows the latest recorded request to the four fields that the tests compare.
 */
const last = () => {
  const { method, path, query, body } = world.lastRequest();
  return { method, path, query, body };
};
type Row = Record<string, unknown>;
/** A list the server sent, as rows; anything else fails the test. */
function rows(value: unknown): Row[] {
  if (!Array.isArray(value)) throw new Error(`not a list: ${JSON.stringify(value)}`);
  return value as Row[];
}
/**
 * A missing envelope or result becomes undefined here, which rows then rejects with an error.
 */
const list = (envelope: ResponseVM | undefined) => rows((envelope?.result as Row | undefined)?.list);
const families = async () => list(await Api.getFamilyList());
/**
 * Gives undefined when the signed-in account does not see a family with that id.
 */
const familyNamed = async (id: number) => (await families()).find((f) => f.id === id);

describe("request shapes", () => {
  const xihu = new FamilyRegion(
    new AddressInfo("浙江省", "330000"),
    new AddressInfo("杭州市", "330100"),
    new AddressInfo("西湖区", "330106"),
  );

  // Each row runs as its own test with a new world, so the deletions in one row do not affect the
  // next. Ids in a query are expected as strings, since a URL carries text, while ids in a body
  // stay numbers. A row gives either query or body, and just the one given is compared.
  test.each([
    { call: () => Api.getFamilyList(), method: "GET", path: "family/manage", query: {} },
    { call: () => Api.getFamilyInviteList(), method: "GET", path: "family/invite/list", query: {} },
    { call: () => Api.createFamily("新家"), method: "POST", path: "family/create", body: { name: "新家" } },
    {
      // The fields left out of the update are expected as explicit nulls, not dropped from the
      // body.
      call: () => Api.updateFamilyInfo(101, null, xihu, null),
      method: "PUT",
      path: "family/update",
      body: { id: 101, name: null, theme: null, region: xihu.toJson() },
    },
    { call: () => Api.deleteFamily(103), method: "DELETE", path: "family/delete", query: { familyId: "103" } },
    { call: () => Api.quitFamily(102), method: "DELETE", path: "family/member/quit", query: { familyId: "102" } },
    { call: () => Api.getMemberList(101), method: "GET", path: "family/member", query: { familyId: "101" } },
    {
      call: () => Api.deleteMember(10002, 101),
      method: "DELETE",
      path: "family/member",
      query: { memberPid: "10002", familyId: "101" },
    },
    {
      call: () => Api.checkUid("aqing@lumo.example"),
      method: "GET",
      path: "user/account/search",
      query: { username: "aqing@lumo.example" },
    },
    {
      call: () => Api.inviteMember(10003, 101),
      method: "POST",
      path: "family/invite",
      body: { inviteePid: 10003, familyId: 101 },
    },
    { call: () => Api.acceptInvite(3001), method: "GET", path: "family/invite/accept", query: { inviteId: "3001" } },
    { call: () => Api.getRoomList(101), method: "GET", path: "family/room/manage", query: { familyId: "101" } },
    {
      // The room is built without an id, and the expected body carries just its name and icon.
      call: () => Api.createRooms(103, [new FamilyRoom({ name: "书房", icon: 6 })], true),
      method: "POST",
      path: "family/room",
      body: { checkDuplicate: true, familyId: 103, roomInfoList: [{ name: "书房", icon: 6 }] },
    },
    {
      call: () => Api.updateRoomInfo(1001, 101, 8, null),
      method: "PUT",
      path: "family/room",
      body: { id: 1001, familyId: 101, name: null, icon: 8 },
    },
    { call: () => Api.deleteRoom(1003), method: "DELETE", path: "family/room", query: { roomId: "1003" } },
    { call: () => Api.getRoomIcons(), method: "GET", path: "family/room/icon", query: {} },
    {
      call: () => Api.getAllEquips(103),
      method: "GET",
      path: "family/equip/move/list",
      query: { targetFamilyId: "103" },
    },
    {
      call: () => Api.equipMoveCheck("2700001"),
      method: "GET",
      path: "family/equip/move/check",
      query: { equipId: "2700001" },
    },
    {
      // Room 0 stands for no room: a device there reads back with a null roomName, as the family
      // deletion test below shows.
      call: () => Api.moveEquip(103, 0, ["2700001"]),
      method: "PUT",
      path: "family/equip/move",
      body: { targetFamilyId: 103, targetRoomId: 0, equipIdList: ["2700001"] },
    },
  ])("$method $path", async ({ call, method, path, query, body }) => {
    const envelope = await call();
    // Code 0 means the server accepted the request, so a row proves more than the shape of what
    // was sent.
    expect(envelope?.code).toBe(0);
    const sent = last();
    expect([sent.method, sent.path]).toEqual([method, `/ai-app/${path}`]);
    if (query) expect(sent.query).toEqual(query);
    if (body) {
      expect(sent.body).toEqual(body);
      // Key order is what goes over the wire.
      expect(Object.keys(sent.body as object)).toEqual(Object.keys(body));
    }
  });

  test("a theme-only update sends the id, theme 1 and the rest as null", async () => {
    await Api.updateFamilyInfo(101, null, null, FamilyThemeType.blue);
    expect(last().body).toEqual({ id: 101, name: null, theme: 1, region: null });
  });
});

describe("the server's model", () => {
  test("families list owned and shared ones with members, devices and regions", async () => {
    const all = await families();
    // The owner's view: 101 and 103 are the account's own, while 102 belongs to 10002 and is
    // shared with it.
    expect(all.map((f) => [f.id, f.ownerPid, f.type])).toEqual([
      [101, 10001, 1],
      [102, 10002, 1],
      [103, 10001, 2],
    ]);
    const home = all[0];
    expect(home).toMatchObject({ roomCount: 3, familyEquipCount: 7, theme: 1, region: { city: { name: "杭州市" } } });
    expect(rows(home?.memberList).length).toBe(2);
    expect(rows(home?.familyEquipList)[0]).toMatchObject({
      equipId: "2700001",
      roomId: 1001,
      roomName: "客厅",
      equipInfo: { alias: "小扫", productId: 27 },
    });
  });

  test("an invitation is the invitee's to accept; the family then lists the invitee", async () => {
    expect((await Api.inviteMember(invitee.pid, 103))?.code).toBe(0);
    await signInAs(invitee);
    // Looked up by family name because the invitation's id is not taken from the invite call.
    const invitation = list(await Api.getFamilyInviteList()).find((i) => i.familyName === "办公室");
    expect(invitation).toMatchObject({ inviterName: "小鹿" });
    await signInAs(member);
    // The refusal must also leave the invitation open, since the invitee accepts the same id right
    // after.
    expect(await Api.acceptInvite(invitation?.id as number)).toMatchObject({ code: FORBIDDEN });
    await signInAs(invitee);
    expect((await Api.acceptInvite(invitation?.id as number))?.code).toBe(0);
    expect((await families()).map((f) => f.id)).toContain(103);
    // Members are expected in this order, with the newcomer after the owner.
    expect(list(await Api.getMemberList(103)).map((m) => m.pid)).toEqual([owner.pid, invitee.pid]);
  });

  test("the account search finds an account by its name and tells a deregistered one", async () => {
    expect((await Api.checkUid(gone.username))?.result).toMatchObject({ pid: gone.pid, deregistered: true });
    expect(await Api.checkUid("nobody@lumo.example")).toMatchObject({ code: -404, errorMsg: "该账号不存在" });
  });

  test("a default family is never deleted; a deleted one's devices go home without a room", async () => {
    expect(await Api.deleteFamily(101)).toMatchObject({ code: FORBIDDEN, errorMsg: "默认家庭不可删除" });
    // Puts a device into 103 first, so that deleting the family has something to hand back.
    expect((await Api.moveEquip(103, 0, ["2400001"]))?.result).toEqual({ list: ["2400001"] });
    expect((await Api.deleteFamily(103))?.code).toBe(0);
    expect((await families()).map((f) => f.id)).toEqual([101, 102]);
    const scale = rows((await familyNamed(101))?.familyEquipList).find((e) => e.equipId === "2400001");
    // The device was moved out of 101 and returns there, but to room 0 and not to any earlier
    // room.
    expect(scale).toMatchObject({ roomId: 0, roomName: null });
  });

  test("rooms: the newest last, a duplicate refused when checked, a gone room answers -201", async () => {
    const names = async () => list(await Api.getRoomList(101)).map((r) => r.name);
    const room = (name: string) => new FamilyRoom({ name, icon: 1 });
    // With the check off, a second room of the same name is accepted and appended, making four.
    // The checked call after it is refused with -409, and the list still showing four proves that
    // it added nothing.
    expect((await Api.createRooms(101, [room("客厅")], false))?.code).toBe(0);
    expect(await Api.createRooms(101, [room("客厅")], true)).toMatchObject({ code: -409 });
    expect(await names()).toEqual(["客厅", "卧室", "卫生间", "客厅"]);
    expect((await Api.deleteRoom(1003))?.code).toBe(0);
    expect(await Api.updateRoomInfo(1003, 101, null, "浴室")).toMatchObject({ code: -201 });
    // A family that does not exist answers -200, distinct from the -201 for a missing room.
    expect(await Api.getRoomList(999)).toMatchObject({ code: -200 });
  });

  test("room icons point at pictures the server serves", async () => {
    const icons = list(await Api.getRoomIcons());
    expect(icons.map((i) => i.code)).toEqual([0, 1, 2, 6, 8, 9, 10, 12]);
    // Index 3 is the icon with code 6, because the codes skip from 2 to 6.
    const answer = await fetch(icons[3]?.url as string);
    expect([answer.status, answer.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
    expect(await answer.text()).toContain("<svg");
    // The encoded slash keeps fetch from resolving the two dots itself, so the path reaches the
    // server as written and the server has to answer 404.
    expect((await fetch(`${world.server.url}/__pictures/..%2Ffamilies.json`)).status).toBe(404);
  });
});

describe("roles", () => {
  test("as a member: delete, member removal, invite, rename and theme are refused and change nothing", async () => {
    await signInAs(member);
    // Taken as the member, before the attempts, so the comparison afterwards uses the same
    // caller's view.
    const before = await familyNamed(101);
    const refusals = [
      await Api.deleteFamily(101),
      await Api.deleteMember(owner.pid, 101),
      await Api.inviteMember(invitee.pid, 101),
      await Api.updateFamilyInfo(101, "改名", null, null),
      await Api.updateFamilyInfo(101, null, null, FamilyThemeType.gray),
    ];
    // Each of the five calls must give the same code and text, in whatever order they were made.
    expect(refusals.map((e) => [e?.code, e?.errorMsg])).toEqual(Array(5).fill([FORBIDDEN, FORBIDDEN_TEXT]));
    expect(await familyNamed(101)).toEqual(before);
    expect(list(await Api.getMemberList(101)).map((m) => m.pid)).toEqual([owner.pid, member.pid]);

    const region = new FamilyRegion(
      new AddressInfo("北京市", "110000"),
      new AddressInfo("北京市", "110000"),
      new AddressInfo("朝阳区", "110105"),
    );
    // Region is the one field in this test that a member may change; name and theme were refused
    // above.
    expect((await Api.updateFamilyInfo(101, null, region, null))?.code).toBe(0);
    expect((await familyNamed(101))?.region).toEqual(region.toJson());
  });

  test("the owner never removes the owner nor quits; a member quits", async () => {
    expect(await Api.deleteMember(owner.pid, 101)).toMatchObject({ code: FORBIDDEN });
    expect(await Api.quitFamily(101)).toMatchObject({ code: FORBIDDEN });
    // In 102 this account is a member and not the owner, so quitting works and leaves 101 and 103.
    expect((await Api.quitFamily(102))?.code).toBe(0);
    expect((await families()).map((f) => f.id)).toEqual([101, 103]);
  });

  test("a family the caller is not in is gone to the caller", async () => {
    await signInAs(invitee);
    expect(await Api.getMemberList(101)).toMatchObject({ code: -200 });
    // A non-member gets -200 and not the FORBIDDEN that a member gets for the same rename, so the
    // answer matches that for a family that does not exist.
    expect(await Api.updateFamilyInfo(101, "x", null, null)).toMatchObject({ code: -200 });
    // The pages show their family-gone dialog for these codes; the request layer adds no toast over it.
    expect(world.ui.shown).not.toContainEqual({ kind: "info", text: "家庭不存在" });
  });

  test("another account's device in a shared family never moves; listing, check and move agree", async () => {
    const movable = list(await Api.getAllEquips(101));
    const parents = movable.find((f) => f.id === 102);
    // Family 102 still has a row, but its device list is empty because the owner account may not
    // move what is there.
    expect(parents?.familyEquipList).toEqual([]);
    expect(await Api.equipMoveCheck("1400001")).toMatchObject({ code: FORBIDDEN });
    // A mixed move is not refused as a whole: the result names just the ids that moved, here one
    // of two.
    expect((await Api.moveEquip(101, 1001, ["1400001", "2400001"]))?.result).toEqual({ list: ["2400001"] });
    // Reads the server's own state, so the check does not depend on what the API reports.
    expect(world.server.state.families.links.get("1400001")?.familyId).toBe(102);
    await signInAs(member);
    // The same device passes for the account that owns 102, so the earlier refusal depended on the
    // caller.
    expect((await Api.equipMoveCheck("1400001"))?.code).toBe(0);
  });

  test("the devices movable into a family include its own, from all its rooms", async () => {
    const movable = list(await Api.getAllEquips(101));
    const home = movable.find((f) => f.id === 101);
    const ids = rows(home?.familyEquipList).map((equip) => equip.equipId);
    expect(ids).toEqual(expect.arrayContaining(["2700001", "2400001"]));
    // arrayContaining tolerates extra ids, so the length pins the total, matching the
    // familyEquipCount of 7 for family 101.
    expect(ids).toHaveLength(7);
  });

  test("a session no account has is a lost login", async () => {
    const config = startConfigFor(world.server.url, { uaInfoValue: "sim-session-unknown" });
    // Sets up the network layer directly, as signInAs needs an account and this session belongs to
    // none.
    await LumoNetwork.shared.setup(setupFrom(config));
    expect((await Api.getFamilyList())?.code).toBe(-1);
  });
});

describe("the state holder against the server", () => {
  test("init signs in as the account of the login cookie", async () => {
    // Resolves the app's start-up at once with an empty config, so init does not wait for it. The
    // identity checked below therefore cannot come from that config.
    vi.spyOn(AppInitManager.shared, "onCompletionCallback").mockResolvedValue(new InitResult(InitializerConfig.empty));
    await signInAs(member);
    const bloc = new FamilyBloc();
    const data = await bloc.init();
    // Its background loads would otherwise run after this test's server has gone.
    bloc.close();
    expect(data.curUser.id).toBe(member.pid);
    // The member's view: 102 and 104 are its own, 101 is shared with it, and the owner's 103 is
    // absent.
    expect(data.familyList.map((f) => f.id)).toEqual([101, 102, 104]);
    expect(data.familyList.filter((f) => f.ownerPid === member.pid).map((f) => f.name)).toEqual(["父母家", "外婆家"]);
  });

  test("a device moved into another room reads back there; the moved ids come back", async () => {
    const bloc = new FamilyBloc();
    // Both this and the later calls work on a state holder whose init was never run.
    expect((await bloc.moveEquip(["2200001"], 101, 1002)).moved).toEqual(["2200001"]);
    const bedroom = (await bloc.getCurFamilyRoomList(101))?.find((r) => r.id === 1002);
    expect(bedroom?.familyEquipList?.map((e) => e.equipId)).toContain("2200001");
    // The device stays movable after the move, as it is still in the owner's family.
    expect(await bloc.equipMoveCheck("2200001")).toBe(true);
  });
});
