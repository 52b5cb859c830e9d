/*
 * Exercises the favourites list, the published catalogue and the step that follows an install's
 * first connection, with real requests to a simulated server and a simulated chair. Setup wires
 * the network world, fresh in-memory preferences, a recording interface and one `EquipBloc` per
 * test; teardown undoes the shared parts. Tests then compare three places: the text stored on the
 * server, the codes the chair received and the values kept in preferences. Tests about commands to
 * the chair mostly begin with `connected`, which gets the first-connection step out of the way.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { CHAIR_START_CONFIG, type SimulatedChair, simulatedChairOf } from "../../simulator/host/devices/massage_chair";
import { CHAIR_CATALOGUE } from "../../simulator/server/massage_chair";
import { AppInitManager } from "../../src/lumo_app_init_kit/src/app_init_manager";
import { BaseException } from "../../src/lumo_base/base/base_exception";
import { ChairPanel } from "../../src/massage_chair/bloc/chair_panel";
import { EquipBloc, RESET_COLLECTION_KEY } from "../../src/massage_chair/bloc/equip_bloc";
import { EquipManager } from "../../src/massage_chair/bloc/equip_manager";
import { CollectionHelper } from "../../src/massage_chair/collection/collection_helper";
import { CollectionProgram } from "../../src/massage_chair/model/collection_program";
import { PROGRAMS_KEY, PushProgramGroup, READED_VERSION_KEY } from "../../src/massage_chair/model/push_program";
import { setDefaultEndpoint } from "../../src/platform/channel";
import { Preferences } from "../../src/platform/storage";
import { initializerConfigOf, RecordingEquipUi } from "./support/chair_rig";
import { type NetworkWorld, startNetworkWorld } from "./support/network_fixture";

// The favourites store, the published catalogue and the first connection's step against the simulated app server
// on loopback, with the simulated chair on the in-process host's radio. Real timers: the chair answers in 20 ms.

const EQUIP = "1300001";
let world: NetworkWorld;
let chair: SimulatedChair;
let bloc: EquipBloc;
let ui: RecordingEquipUi;

beforeEach(async () => {
  world = await startNetworkWorld(CHAIR_START_CONFIG);
  // The endpoint comes from the world started just before and has to be in place before `appInit`
  // runs.
  setDefaultEndpoint(world.connection.module);
  AppInitManager.resetForTests();
  AppInitManager.shared.delay = 0;
  await AppInitManager.shared.appInit();
  // Empty preferences make each test a new install: no reset flag, no cached catalogue and no read
  // version.
  Preferences.setInstance(Preferences.memory());
  const found = simulatedChairOf(world.connection.host);
  if (!found) throw new Error("no simulated chair");
  chair = found;
  ui = new RecordingEquipUi();
  const panel = new ChairPanel(ui);
  panel.config = initializerConfigOf(CHAIR_START_CONFIG);
  bloc = new EquipBloc(panel);
});

afterEach(async () => {
  bloc.dispose();
  // The manager is shared beyond a single bloc, so it is disposed separately, and only if a test
  // brought one into being.
  if (EquipManager.hasInstance) EquipManager._getInstance().dispose();
  Preferences.setInstance(null);
  AppInitManager.resetForTests();
  setDefaultEndpoint(null);
  await world.close();
});

/**
 * The raw text as the server holds it, or undefined when nothing was written, so tests can check
 * the format without the parser.
 */
const stored = () => world.server.state.deviceData.get(EQUIP);
/**
 * `fields` is spread last and so overrides the defaults: a test names just the values it cares
 * about.
 */
const favourite = (id: bigint, name: string, fields: Partial<CollectionProgram> = {}) =>
  new CollectionProgram({ id, name, type: 0, params: 12n, threeDPower: 2, ...fields });
/**
 * Folds the default mark into the name: a marked 乙 reads 乙*, so one comparison covers order and
 * mark.
 */
const names = (list: readonly CollectionProgram[]) => list.map((p) => `${p.name}${p.isDefault ? "*" : ""}`);
const requests = (path: string) => world.server.state.received.filter((r) => r.path.includes(path));

async function connected(): Promise<void> {
  // With the flag already stored the first-connection step is skipped; otherwise its 223 could be
  // sent during setup and its read would reach the server.
  await Preferences.instance().setBool(RESET_COLLECTION_KEY, true);
  expect(await bloc.ensureConnection()).toBe(true);
  expect(await bloc.powerOn()).toBe(true);
  chair.clearRecords();
}

describe("the first connection of an install", () => {
  test("with no favourites the chair's one-key program is reset once, silently", async () => {
    expect(await bloc.ensureConnection()).toBe(true);
    // The reset is the only command of the first connection, and the stored flag below is what
    // keeps the second connection from repeating it.
    expect(chair.codes).toEqual([223]);
    expect(await Preferences.instance().getBool(RESET_COLLECTION_KEY)).toBe(true);
    chair.peripheral.dropLink();
    // Real time has to pass for the dropped link to be noticed before a new connection is asked
    // for.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await bloc.ensureConnection()).toBe(true);
    expect(chair.codes).toEqual([223]);
  });

  test("with favourites stored nothing is sent; a failed read skips the step and the connection still counts", async () => {
    world.server.state.deviceData.set(EQUIP, CollectionProgram.listToString([favourite(5n, "晚间")]));
    expect(await bloc.ensureConnection()).toBe(true);
    expect(chair.codes).toEqual([]);

    // Without the flag the step is due again, so the empty list of codes below comes from the
    // failed read and not from a step already done.
    await Preferences.instance().remove(RESET_COLLECTION_KEY);
    world.server.state.setDrop("device/data/get", true);
    chair.peripheral.dropLink();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await bloc.ensureConnection()).toBe(true);
    expect(chair.codes).toEqual([]);
    // The failed read stays silent as well: no notice reaches the user.
    expect(ui.shown.filter((s) => s.startsWith("notice"))).toEqual([]);
  });
});

describe("the favourites store", () => {
  test("nothing stored: an empty list, shown as the built-in entry alone, marked default", async () => {
    const list = await CollectionHelper.fetchRemoteCollectionList(EQUIP);
    expect(list).toEqual([]);
    const shown = CollectionHelper.fetchShowCollectionListWithRemote(list);
    // The built-in entry is added for display alone and carries the default mark because no stored
    // favourite does.
    expect(shown.map((p) => [p.id, p.name, p.type, p.params, p.isDefault, p.isInner])).toEqual([
      [0n, "大师精选", 0, 7n, true, true],
    ]);
    world.server.state.deviceData.set(EQUIP, "");
    expect(await CollectionHelper.fetchRemoteCollectionList(EQUIP)).toEqual([]);
  });

  test("stored as a JSON list of JSON texts, eleven keys in order; a combined favourite above 2^53 reads back exactly", async () => {
    // 9000 · 2^40 is about 9.9 · 10^15, above 2^53 (about 9.0 · 10^15), and the low part makes the
    // sum odd. A plain number would round it, so a path through `Number` shows up as a wrong
    // value.
    const params = 9000n * 2n ** 40n + 0x0504030201n;
    const combined = favourite(1_735_000_000_000n, "组合", { type: 2, params, isLegHeat: true });
    await CollectionHelper.updateCollectionList(EQUIP, [combined]);
    const text = stored() ?? "";
    // The outer list alone is parsed here. The element is then compared as text, because
    // `JSON.parse` on it would round the large `params`.
    const elements: unknown = JSON.parse(text);
    expect(Array.isArray(elements) && typeof elements[0]).toBe("string");
    // Comparing the whole text fixes the order of the keys and the form of the values: `id` and
    // `params` are bare integers, not quoted texts.
    expect((elements as string[])[0]).toBe(
      `{"id":1735000000000,"name":"组合","type":2,"params":${params},"isDefault":false,"isInner":false,` +
        `"threeDPower":2,"massageSpeed":0,"airPressurePower":0,"isLegHeat":true,"isFootRoller":false}`,
    );
    const [read] = await CollectionHelper.fetchRemoteCollectionList(EQUIP);
    expect([read?.params, read?.id, read?.isLegHeat]).toEqual([params, 1_735_000_000_000n, true]);
  });

  // Failing on them would leave a list nothing can repair: an unreadable list is the default one.
  test.each([
    { name: "a missing key", text: JSON.stringify([JSON.stringify({ id: 1, name: "a", type: 0 })]) },
    {
      name: "a text where a number belongs",
      text: JSON.stringify([favourite(1n, "a").toJsonString().replace('"type":0', '"type":"0"')]),
    },
    { name: "an element that is no text", text: JSON.stringify([{ id: 1 }]) },
    { name: "no JSON", text: "[oops" },
  ])("$name reads as the default list", async ({ text }) => {
    world.server.state.deviceData.set(EQUIP, text);
    expect(await CollectionHelper.fetchRemoteCollectionList(EQUIP)).toEqual([]);
  });

  test("an unreadable list on the first connection: the one-key program is reset as for none", async () => {
    await Preferences.instance().remove(RESET_COLLECTION_KEY);
    world.server.state.deviceData.set(EQUIP, "not json");
    expect(await bloc.ensureConnection()).toBe(true);
    // The unreadable text counts as an empty list, so this ends like an install without
    // favourites: one 223.
    expect(chair.codes).toEqual([223]);
  });

  test("a failed read fails", async () => {
    world.server.state.setDrop("device/data/get", true);
    // Unlike an unreadable list, a read that fails is not turned into an empty one: a caller could
    // otherwise take an outage for a user without favourites.
    await expect(CollectionHelper.fetchRemoteCollectionList(EQUIP)).rejects.toBeInstanceOf(BaseException);
  });

  test("a new id goes first, a known one keeps its place; a delete writes also when nothing matched", async () => {
    await CollectionHelper.updateCollectionList(EQUIP, [favourite(1n, "甲"), favourite(2n, "乙")]);
    expect(names(await CollectionHelper.updateCollectionProgram(EQUIP, favourite(3n, "丙")))).toEqual([
      "丙",
      "甲",
      "乙",
    ]);
    // Id 2 exists already, so the entry is replaced in third place with its new name instead of
    // moving to the front as id 3 did.
    expect(names(await CollectionHelper.updateCollectionProgram(EQUIP, favourite(2n, "乙二")))).toEqual([
      "丙",
      "甲",
      "乙二",
    ]);
    const writes = requests("device/data/update").length;
    expect(names(await CollectionHelper.deleteCollectionProgram(EQUIP, favourite(9n, "无")))).toEqual([
      "丙",
      "甲",
      "乙二",
    ]);
    // Id 9 matches nothing and the list is unchanged, yet exactly one more write has gone out.
    expect(requests("device/data/update")).toHaveLength(writes + 1);
    expect(names(await CollectionHelper.deleteCollectionProgram(EQUIP, favourite(1n, "甲")))).toEqual(["丙", "乙二"]);
  });

  test("a stored default is shown first and the built-in entry last", () => {
    const list = [favourite(1n, "甲"), favourite(2n, "乙", { isDefault: true }), favourite(3n, "丙")];
    // Moving the marked entry forward leaves the others in their stored order. The built-in entry
    // loses its mark because 乙 holds it.
    expect(names(CollectionHelper.fetchShowCollectionListWithRemote(list))).toEqual(["乙*", "甲", "丙", "大师精选"]);
  });

  test("setting a default starts it, saves it on the chair, moves it first; the built-in one clears the marks", async () => {
    await connected();
    const list = await CollectionHelper.updateCollectionList(EQUIP, [
      favourite(1n, "甲", { isDefault: true }),
      favourite(2n, "乙"),
    ]);
    const second = list[1] as CollectionProgram;
    const marked = await CollectionHelper.setDefaultProgram(EQUIP, bloc, second, list);
    expect(names(marked)).toEqual(["乙*", "甲"]);
    // The favourite's own start comes first, from program 12 to 92, and 102 then saves what is
    // running as the one-key program. The order matters: saved earlier, 102 would catch the
    // previous program.
    expect(chair.codes).toEqual([12, 70, 91, 92, 102]);
    chair.clearRecords();
    const crown = CollectionHelper.buildCrownProgram();
    // With `isNeedStart` false the start commands are left out and 102 goes alone. The built-in
    // entry is not stored, so the list just loses its mark and keeps its order.
    const cleared = await CollectionHelper.setDefaultProgram(EQUIP, bloc, crown, marked, { isNeedStart: false });
    expect([names(cleared), chair.codes]).toEqual([["乙", "甲"], [102]]);
  });

  test("a refused command writes nothing", async () => {
    await connected();
    const list = await CollectionHelper.updateCollectionList(EQUIP, [favourite(1n, "甲")]);
    const before = stored();
    // The start commands are still answered; the refusal hits the last step, the save. The stored
    // text must then be the same as before, which means the list is written only after the chair
    // has agreed.
    chair.replies.set(102, { kind: "refuse" });
    await expect(CollectionHelper.setDefaultProgram(EQUIP, bloc, favourite(2n, "乙"), list)).rejects.toBeInstanceOf(
      BaseException,
    );
    chair.replies.set(223, { kind: "refuse" });
    await expect(CollectionHelper.resetProgram(EQUIP, bloc, { clearList: true })).rejects.toBeInstanceOf(BaseException);
    expect(stored()).toBe(before);
  });

  test("a reset: with clearList the list is emptied, without it the list read before is given", async () => {
    await connected();
    await CollectionHelper.updateCollectionList(EQUIP, [favourite(1n, "甲")]);
    // Without `clearList` the chair is reset but the favourites stay, and the call gives back the
    // list it read.
    expect(names(await CollectionHelper.resetProgram(EQUIP, bloc))).toEqual(["甲"]);
    expect(await CollectionHelper.resetProgram(EQUIP, bloc, { clearList: true })).toEqual([]);
    expect(chair.codes).toEqual([223, 223]);
    expect(names(CollectionHelper.fetchShowCollectionListWithRemote([]))).toEqual(["大师精选*"]);
  });

  test("a refused write fails with the server's code", async () => {
    world.server.state.setError("device/data/update", { code: -2 });
    await expect(CollectionHelper.updateCollectionList(EQUIP, [])).rejects.toMatchObject({ code: -2 });
  });
});

describe("the published catalogue", () => {
  test("the server's catalogue has all three kinds; a check caches it and gives its newest version", async () => {
    const groups = await PushProgramGroup.fetchFromServer(13);
    expect(groups.map((g) => [g.name, g.list.map((p) => p.type)])).toEqual(
      CHAIR_CATALOGUE.map((g) => [g.name, g.list.map((p) => p.type)]),
    );
    const info = await PushProgramGroup.isServerDataHasNewVersionCompareLocalData(13);
    // In order: local version 1, server version 3, read version 0, not yet read. The 3 is the
    // highest among the entries' versions, which run 1, 1, 2, 3, 3 in the first group.
    expect([info.localVersion, info.serverVersion, info.readedVersion, info.isReaded]).toEqual([1, 3, 0, false]);
    const cached = await PushProgramGroup.readFromSharedPreferences();
    // Both sides are sorted the same way, so this compares which ids were cached; the order within
    // the first group is checked below.
    expect(cached.flatMap((g) => g.list.map((p) => p.id)).sort()).toEqual(
      CHAIR_CATALOGUE.flatMap((g) => g.list.map((p) => p.id)).sort(),
    );
    // The server's catalogue is cached in its own order.
    expect(cached[0]?.list.map((p) => p.version)).toEqual([1, 1, 2, 3, 3]);
  });

  test("an empty answer keeps the cache and gives -1; without a product every version is 0", async () => {
    await PushProgramGroup.isServerDataHasNewVersionCompareLocalData(13);
    // The first check filled the cache, so there is something the failing second check could
    // overwrite.
    const before = await Preferences.instance().getStringList(PROGRAMS_KEY);
    world.server.state.setError("product/config/get", { code: -2 });
    const info = await PushProgramGroup.isServerDataHasNewVersionCompareLocalData(13);
    // -1 marks that no catalogue was obtained, as distinct from the 0 given when there is no
    // product to ask about.
    expect(info.serverVersion).toBe(-1);
    expect(await Preferences.instance().getStringList(PROGRAMS_KEY)).toEqual(before);
    const none = await PushProgramGroup.isServerDataHasNewVersionCompareLocalData(undefined);
    expect([none.localVersion, none.serverVersion, none.readedVersion]).toEqual([0, 0, 0]);
  });

  test("an empty default list stores the cached version as the read one", async () => {
    await PushProgramGroup.isServerDataHasNewVersionCompareLocalData(13);
    // The loader is a static field shared by the whole class, so it is put back in `finally`; an
    // assertion that fails in between would otherwise leave later tests with an empty list.
    const shipped = PushProgramGroup.defaultProgramsLoader;
    PushProgramGroup.defaultProgramsLoader = async () => "[]";
    try {
      const info = await PushProgramGroup.isServerDataHasNewVersionCompareLocalData(13);
      // With no default entries to take a version from, the cached 3 becomes both the local and
      // the read version, and the latter is stored as well.
      expect([info.localVersion, info.readedVersion, info.serverVersion]).toEqual([3, 3, 3]);
      expect(await Preferences.instance().getInt(READED_VERSION_KEY)).toBe(3);
    } finally {
      PushProgramGroup.defaultProgramsLoader = shipped;
    }
  });

  test("lookups: params 12 finds the first match, an unknown id fails", async () => {
    // Lookups read the cached catalogue, which a check has to fill first; preferences start empty
    // in each test.
    await PushProgramGroup.isServerDataHasNewVersionCompareLocalData(13);
    expect((await PushProgramGroup.findProgramFromSharedPreferences({ params: 12 })).name).toBe("运动恢复");
    // The same lookup narrowed by kind: `params` has to match together with `type`, where the line
    // above takes the first match of any kind.
    expect((await PushProgramGroup.findProgramFromSharedPreferences({ params: 8, type: 1 })).name).toBe("腿部放松");
    expect((await PushProgramGroup.findProgramFromSharedPreferences({ id: 31 })).type).toBe(2);
    await expect(PushProgramGroup.findProgramFromSharedPreferences({ id: 999 })).rejects.toBeInstanceOf(BaseException);
  });

  test("a catalogue that is no text is none", async () => {
    // Any other product's configuration carries no catalogue.
    expect(await PushProgramGroup.fetchFromServer(14)).toEqual([]);
  });
});
