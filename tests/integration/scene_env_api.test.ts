/*
 * Calls the family and scene APIs over HTTP and checks the reply, the request as the server
 * received it, and the state read back afterwards. A new world is started for each test and signed
 * in as the owner; tests of refused access sign in again as an account outside the family.
 * Refusals do not throw here but come back as an envelope with a negative code, which is why codes
 * are compared. Changes are confirmed by a second read, since a reply of 0 alone would not show
 * that anything was kept.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SIM_ACCOUNTS, type SimAccount } from "../../simulator/accounts";
import { sceneRunRelayOf } from "../../simulator/host/handlers/scene_runs";
import { SceneApi } from "../../src/ai_scene/logic/scene_api";
import { SceneSub } from "../../src/ai_scene/logic/scene_records";
import { Api } from "../../src/family_management/logic/api";
import { BridgeTalkImpl } from "../../src/lumo_base/base/bridge/bridge_talk_manager";
import type { NativeEvent } from "../../src/lumo_base/base/bridge/helper/native_bridge_helper";
import { BridgeExecutorNative } from "../../src/lumo_base/base/extensions/bridge_executor/bridge_executor_native";
import { LumoNetwork, type ResponseVM } from "../../src/lumo_network_kit";
import { type NetworkWorld, setupFrom, startConfigFor, startNetworkWorld } from "./support/network_fixture";

// The room readings and the scene paths over HTTP against the simulated app server.

let world: NetworkWorld;
/**
 * The second account is skipped. The cast to a tuple gives both names a definite type instead of a
 * possibly undefined one.
 */
const [owner, , invitee] = SIM_ACCOUNTS as [SimAccount, SimAccount, SimAccount];

/**
 * Puts the account's session into a new start configuration and gives it to both the host and the
 * network layer, so that the two agree on who is calling. A later call in the same test changes
 * the caller.
 */
async function signInAs(account: SimAccount): Promise<void> {
  const config = startConfigFor(world.server.url, { uaInfoValue: account.session });
  world.connection.host.setStartConfig(config);
  await LumoNetwork.shared.setup(setupFrom(config));
}

beforeEach(async () => {
  world = await startNetworkWorld();
  await signInAs(owner);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await world.close();
});

type Row = Record<string, unknown>;
/** The reply's list; anything else fails the test. */
function list(envelope: ResponseVM | undefined): Row[] {
  // A missing envelope, a missing result and a result without a list end in the same error, which
  // prints what came instead.
  const result = envelope?.result as { list?: unknown } | undefined;
  if (!Array.isArray(result?.list)) throw new Error(`no list: ${JSON.stringify(envelope?.result)}`);
  return result.list as Row[];
}
/**
 * The newest request the server has seen, so it must be read before the next call is made.
 */
const last = () => world.server.received.at(-1);

describe("the room readings", () => {
  test("the rooms with readings in room order, each reading with the devices able to report it", async () => {
    const rooms = list(await Api.getInfoList(101));
    // Query values arrive as text, so the number 101 is compared as "101". The bodies checked
    // further down keep their numbers.
    expect(last()?.query).toEqual({ familyId: "101" });
    expect(rooms.map((room) => [room.roomId, room.roomName])).toEqual([
      [1001, "客厅"],
      [1002, "卧室"],
    ]);
    const pm = ((rooms[0]?.infos ?? []) as Row[]).find((info) => info.infoType === 4);
    expect(pm?.selectedEquip).toBe("2200001");
    // The list holds the devices that could report the reading, the selected one among them; the
    // next test picks the other.
    expect(((pm?.equipList ?? []) as Row[]).map((equip) => equip.equipId)).toEqual(["2200001", "1900001"]);
  });

  test("a chosen device reports from then on; a device of another room or one without the reading is refused", async () => {
    expect((await Api.updateInfo(101, 1001, 4, "1900001"))?.code).toBe(0);
    expect(last()?.body).toEqual({ familyId: 101, roomId: 1001, infoType: 4, equipId: "1900001" });
    // Read again from the server, so the choice is shown to have been kept and the value to come
    // from the new device.
    const pm = ((list(await Api.getInfoList(101))[0]?.infos ?? []) as Row[]).find((info) => info.infoType === 4);
    expect([pm?.selectedEquip, pm?.value]).toEqual(["1900001", "35μg/m³"]);
    // Two different reasons for the same code: first the device is not in room 1002, then the
    // device is in the right room but does not report reading 1.
    expect((await Api.updateInfo(101, 1002, 4, "1900001"))?.code).toBe(-7);
    expect((await Api.updateInfo(101, 1001, 1, "2200001"))?.code).toBe(-7);
  });

  test("a family the caller is not in answers -200, for readings and choices alike", async () => {
    // Replaces the owner's session from beforeEach.
    await signInAs(invitee);
    expect((await Api.getInfoList(101))?.code).toBe(-200);
    expect((await Api.updateInfo(101, 1001, 4, "1900001"))?.code).toBe(-200);
  });

  test("the goods carry https shop links", async () => {
    const goods = list(await Api.getGoodList());
    expect(goods.map((item) => item.productId)).toEqual([19, 22, 23]);
    for (const item of goods) expect(String(item.orderUrl)).toMatch(/^https:\/\//);
  });
});

describe("the scenes", () => {
  test("the list, a switch that holds, and one that lacks a device refused", async () => {
    const scenes = list(await SceneApi.familyScenes(101));
    expect(scenes.map((scene) => [scene.sceneSubId, scene.sceneSubStatus])).toEqual([
      [501, "ON"],
      [502, "OFF"],
      [503, "NOT_READY"],
    ]);
    expect((await SceneApi.turn(101, 502, true))?.code).toBe(0);
    // Family, scene and wanted state all travel in the path, where true becomes ON.
    expect(last()?.path).toBe("/ai-app/smart/family-scene/trun/101/502/ON");
    expect(list(await SceneApi.familyScenes(101))[1]?.sceneSubStatus).toBe("ON");
    // Scene 503 is listed as NOT_READY, so it cannot be switched on.
    expect((await SceneApi.turn(101, 503, true))?.code).toBe(-2);
  });

  test("the control switch makes a switch answer with an alert or a refusal", async () => {
    // The mode is set in the server's state and holds for later calls until it is changed. The
    // alert carries its own button texts along with the code.
    world.server.state.scenes.switchMode = "alert";
    const alert = await SceneApi.turn(101, 502, true);
    expect(alert?.code).toBe(-307);
    expect(alert?.alertInfo).toMatchObject({ okText: "查看设备", cancelText: "知道了" });
    world.server.state.scenes.switchMode = "refuse";
    expect((await SceneApi.turn(101, 502, true))?.code).toBe(-2);
    // Neither the alert nor the refusal switched the scene.
    expect(list(await SceneApi.familyScenes(101))[1]?.sceneSubStatus).toBe("OFF");
  });

  test("the log in pages of 15 after the last id: 15, 15, 10, then none", async () => {
    // An id of 0 asks for the newest page; after that the last id of one page is the starting
    // point of the next.
    const first = list(await SceneApi.log(101, 0));
    const second = list(await SceneApi.log(101, first.at(-1)?.id as number));
    const third = list(await SceneApi.log(101, second.at(-1)?.id as number));
    expect([first.length, second.length, third.length]).toEqual([15, 15, 10]);
    expect(list(await SceneApi.log(101, third.at(-1)?.id as number))).toEqual([]);
    // 15 + 15 + 10 is 40, and 40 different ids mean that no run was repeated at a page border.
    expect(new Set([...first, ...second, ...third].map((run) => run.id)).size).toBe(40);
  });

  test("a family the caller is not in answers -200", async () => {
    await signInAs(invitee);
    expect((await SceneApi.familyScenes(101))?.code).toBe(-200);
    expect((await SceneApi.turn(101, 502, true))?.code).toBe(-200);
    expect((await SceneApi.log(101, 0))?.code).toBe(-200);
  });
});

describe("the quick commands", () => {
  // Loads the quick command anew on each call, so calls before and after a save can be compared.
  const scene = async () => (await SceneApi.sceneSubInfo(101, { sceneSubId: 801 }))?.result as Row;
  // Reduces a command to pairs of action id and device list, the part that a save may change.
  const actions = (row: Row) => ((row.command as Row).cmdSubList as Row[]).map((a) => [a.cmdSubId, a.deviceList]);

  test("a quick command with its picture on the server's own origin; an unknown one is refused", async () => {
    const loaded = await scene();
    expect(last()?.query).toEqual({ sceneSubId: "801" });
    expect(loaded.title).toBe("睡前模式");
    // Built from the running server's address, since the picture must come from that same origin.
    expect(String(loaded.imgUrl)).toBe(`${world.server.url}/__pictures/scene_801.svg`);
    expect(actions(loaded).map(([id]) => id)).toEqual([811, 812, 813, 814, 815, 816]);
    expect((await SceneApi.sceneSubInfo(101, { sceneSubId: 999 }))?.code).toBe(-7);
  });

  test("a partial save changes only the device lists it sends; a body naming an unknown action changes nothing", async () => {
    // The starting point from which the expected result is derived below.
    const before = await scene();
    const ticked = [{ id: 6, equipId: "2200001", optionCode: 2, selected: true }];
    // Action 815 gets a new list, while 814 is named with null, which must leave its devices as
    // they are.
    const body = {
      sceneSubId: 801,
      command: {
        cmdId: 901,
        cmdSubList: [
          { cmdSubId: 815, categoryLv2Id: 3, deviceList: ticked },
          { cmdSubId: 814, categoryLv2Id: 4, deviceList: null },
        ],
      },
    };
    expect((await SceneApi.save(101, body))?.code).toBe(0);
    const after = await scene();
    // The expectation is the old state with only 815 replaced, so a change to another action would
    // show.
    expect(actions(after)).toEqual(actions(before).map(([id, list]) => [id, id === 815 ? ticked : list]));
    expect([after.title, after.desc]).toEqual([before.title, before.desc]);
    // The right command with an action id it does not have.
    const wrong = { ...body, command: { cmdId: 901, cmdSubList: [{ ...body.command.cmdSubList[0], cmdSubId: 899 }] } };
    expect((await SceneApi.save(101, wrong))?.code).toBe(-7);
    // The action exists, but its device entry is an empty object.
    const broken = {
      ...body,
      command: { cmdId: 901, cmdSubList: [{ cmdSubId: 815, categoryLv2Id: 3, deviceList: [{}] }] },
    };
    expect((await SceneApi.save(101, broken))?.code).toBe(-7);
    // Compared with the state after the good save: the two refused bodies left no trace.
    expect(actions(await scene())).toEqual(actions(after));
  });

  test("each run gets its log id and waits for the host, which reports it to the listening module", async () => {
    const talker = new BridgeTalkImpl();
    const events: NativeEvent[] = [];
    // Listening starts before the first run, so that no report is missed; failed events are left
    // out.
    BridgeExecutorNative.nativeListenRequest(talker, true).subscribe((event) => {
      if (event.ok) events.push(event.value);
    });
    expect((await SceneApi.start(101, 801))?.result).toEqual({ logId: 9001 });
    expect(last()?.path).toBe("/ai-app/smart/scene-sub/start/101/801");
    // Starting the same command again gives a new run with the next log id.
    expect((await SceneApi.start(101, 801))?.result).toEqual({ logId: 9002 });
    const runs = world.server.state.scenes.takePendingRuns();
    expect(runs.map((run) => run.logId)).toEqual([9001, 9002]);
    // Taking the runs empties the queue, so a second take finds nothing.
    expect(world.server.state.scenes.takePendingRuns()).toEqual([]);
    const relay = sceneRunRelayOf(world.connection.host);
    // The relay's report setting decides what is sent for the runs it is given: the first is
    // reported for family 101, the second under "wrongFamily" for 102, and under "silent" both are
    // passed in again without a report. Hence two events from four relayed runs.
    relay.relay(runs.slice(0, 1));
    relay.report = "wrongFamily";
    relay.relay(runs.slice(1));
    relay.report = "silent";
    relay.relay(runs);
    // The events arrive asynchronously, so the count is retried until it fits.
    await vi.waitFor(() => expect(events).toHaveLength(2));
    expect(events.map((event) => [event.e, event.p])).toEqual([
      ["SmartSceneExecution", { logId: 9001, sceneSubId: 801, familyId: 101, sceneResult: "SUCCESS" }],
      ["SmartSceneExecution", { logId: 9002, sceneSubId: 801, familyId: 102, sceneResult: "SUCCESS" }],
    ]);
    // Ends the listening that was switched on above.
    BridgeExecutorNative.nativeListenRequest(talker, false);
  });

  test("a quick command with nothing ticked does not run; a caller outside the family is refused", async () => {
    // The owner may run commands, so this refusal comes from the command having no chosen device.
    expect((await SceneApi.start(101, 802))?.code).toBe(-2);
    await signInAs(invitee);
    expect((await SceneApi.sceneSubInfo(101, { sceneSubId: 801 }))?.code).toBe(-200);
    expect((await SceneApi.save(101, { sceneSubId: 801, command: { cmdId: 901, cmdSubList: [] } }))?.code).toBe(-200);
    expect((await SceneApi.start(101, 801))?.code).toBe(-200);
    // The refused starts must not leave a run waiting for the host.
    expect(world.server.state.scenes.takePendingRuns()).toEqual([]);
  });
});

describe("editing a scene", () => {
  // Takes the id of a saved scene or that of a template. A refusal throws here, so the parser gets
  // only a successful result and the tests can work with the record.
  const infoOf = async (query: { sceneSubId?: number; sceneSubTmplId?: number }) => {
    const envelope = await SceneApi.sceneSubInfo(101, query);
    if (envelope?.code !== 0) throw new Error(`no scene: ${JSON.stringify(envelope)}`);
    return SceneSub.fromJson(envelope.result as Record<string, unknown>);
  };

  test("a template becomes a new scene with the family's devices of each category, none chosen", async () => {
    const scene = await infoOf({ sceneSubTmplId: 21 });
    expect(last()?.query).toEqual({ sceneSubTmplId: "21" });
    // An id of 0 marks a scene that is not saved yet; the template id stays with it.
    expect([scene.sceneSubId, scene.sceneSubTmplId, scene.title]).toEqual([0, 21, "甲醛超标时净化"]);
    const condition = scene.condition?.condSubList?.[0];
    expect(condition?.deviceList?.map((d) => [d.equipId, d.selected])).toEqual([["1900001", false]]);
    expect(scene.command?.cmdSubList?.map((c) => [c.cmdType, c.deviceList?.map((d) => d.equipId)])).toEqual([
      ["ON", ["2200001"]],
      ["OFF", ["2300001"]],
    ]);
    expect((await SceneApi.sceneSubInfo(101, { sceneSubTmplId: 99 }))?.code).toBe(-7);
  });

  test("a saved new scene gets its ids and is listed switched off; edited, it keeps its switch; deleted, it goes", async () => {
    const scene = await infoOf({ sceneSubTmplId: 21 });
    // The choices are made on the parsed record itself, so toJson below sends them along.
    for (const d of scene.condition?.condSubList?.[0]?.deviceList ?? []) d.selected = true;
    // Sets the tick and the option together for the devices of the first action.
    for (const d of scene.command?.cmdSubList?.[0]?.deviceList ?? []) [d.selected, d.optionCode] = [true, 3];
    expect((await SceneApi.save(101, scene.toJson()))?.code).toBe(0);
    expect(last()?.body).toMatchObject({ sceneSubId: 0, title: "甲醛超标时净化" });
    const added = list(await SceneApi.familyScenes(101)).at(-1);
    // The new scene is last in the list and gets the number after 503.
    expect([added?.sceneSubId, added?.title, added?.sceneSubStatus]).toEqual([504, "甲醛超标时净化", "OFF"]);
    const saved = await infoOf({ sceneSubId: 504 });
    // The server has given the device entry an id of its own.
    expect(saved.condition?.condSubList?.[0]?.deviceList?.[0]?.id).toBeGreaterThan(0);
    expect(saved.command?.cmdSubList?.[0]?.deviceList?.[0]?.optionCode).toBe(3);

    // The record in saved was read while the scene was off. Switching it on before saving that
    // record shows that an edit does not carry the old switch state back.
    expect((await SceneApi.turn(101, 504, true))?.code).toBe(0);
    saved.title = "新名字";
    expect((await SceneApi.save(101, saved.toJson()))?.code).toBe(0);
    expect(list(await SceneApi.familyScenes(101)).at(-1)).toMatchObject({ title: "新名字", sceneSubStatus: "ON" });

    expect((await SceneApi.delete(101, 504))?.code).toBe(0);
    expect(list(await SceneApi.familyScenes(101)).map((s) => s.sceneSubId)).toEqual([501, 502, 503]);
    // The scene is gone, so deleting it again is refused as unknown.
    expect((await SceneApi.delete(101, 504))?.code).toBe(-7);
  });

  test("an unreadable scene is refused with -7; the control switch makes saving and deleting answer -307", async () => {
    // A valid scene is the basis: the first two bodies spoil one field each, the title's type and
    // the time range, and the third is not an object at all.
    const scene = (await infoOf({ sceneSubId: 501 })).toJson();
    for (const broken of [
      { ...scene, title: 5 },
      { ...scene, condition: { ...(scene.condition as object), timeRange: "8-9" } },
      "x",
    ]) {
      expect((await SceneApi.save(101, broken))?.code).toBe(-7);
    }
    world.server.state.scenes.editMode = "alert";
    const alert = await SceneApi.save(101, scene);
    expect([alert?.code, alert?.alertInfo?.okText]).toEqual([-307, "知道了"]);
    // The same code as with "alert", but without alert information, so a caller cannot count on
    // finding any.
    world.server.state.scenes.editMode = "bare";
    const bare = await SceneApi.delete(101, 501);
    expect([bare?.code, bare?.alertInfo]).toEqual([-307, undefined]);
    // The delete answered -307 and took nothing away: the three scenes are still there.
    expect(list(await SceneApi.familyScenes(101))).toHaveLength(3);
  });

  test("a family the caller is not in answers -200", async () => {
    // Both ids used below exist, so the code is about the caller and not about a missing scene.
    await signInAs(invitee);
    expect((await SceneApi.sceneSubInfo(101, { sceneSubId: 501 }))?.code).toBe(-200);
    expect((await SceneApi.delete(101, 501))?.code).toBe(-200);
  });
});
