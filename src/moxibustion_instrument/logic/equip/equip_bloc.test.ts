/*
 * Drives an EquipBloc through its event queue with a scripted start configuration and scripted
 * shadow replies, then checks the states it emits. The helper that builds the holder wires both
 * fakes in and records the stream; the load helper adds one EquipStateUpdated and waits until the
 * queue is idle. A first load passes the handler twice, once to register for the start
 * configuration and once to fetch. Replies are taken from a shared queue in order, so a test
 * queues them before it loads.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Equipment, InitializerConfig, Product } from "../../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoLoggerConfig } from "../../../lumo_base/base/extensions/logger";
import { ResponseVM } from "../../../lumo_network_kit";
import { EquipBloc } from "./equip_bloc";
import { AliasEdited, EquipStateUpdated } from "./equip_event";
import { CollectData } from "./equip_model";
import type { EquipState } from "./equip_state";

/**
 * An item is set between these parts: "g7" gives image + "g7" + ".png". In the page address a
 * guide ends up in the query and a point in the path, so the equipment id is added once with "&"
 * and once with "?".
 */
const GUIDE = { image: "https://img.lumo.example/guide/", url: "https://h5.lumo.example/guide?id=", ext: ".png" };
const POINT = { image: "https://img.lumo.example/point/", url: "https://h5.lumo.example/point/", ext: ".jpg" };

/**
 * The record travels as JSON text inside the result. A string goes in as it stands, which lets a
 * test send text that does not parse, such as "{guide".
 */
function shadowReply(record: unknown): ResponseVM {
  return new ResponseVM(0, { shadow: typeof record === "string" ? record : JSON.stringify(record) });
}

/**
 * The addresses differ in what they already carry: a query, an old equipId before a fragment, no
 * query at all, a raw space. The two favourites keys lack the "Url" ending that the state's fields
 * have.
 */
const CONFIG = {
  moxibustionGuideUrl: "https://h5.lumo.example/guide/list?id=7",
  acupointGraphicUrl: "https://h5.lumo.example/point/list?equipId=old#top",
  consumablePurchaseUrl: "https://shop.lumo.example/item/14?from=app",
  moxibustionFavorites: "https://h5.lumo.example/favorites/guide",
  acupointGraphicFavorites: "https://h5.lumo.example/favorites/point?q=a b",
};

/**
 * Only an explicit false leaves the equipment or the product out; an omitted option gives the
 * usual one.
 */
function startConfig(
  options: { equipment?: boolean; product?: boolean; config?: Record<string, unknown>; alias?: string } = {},
): InitializerConfig {
  const equipment =
    options.equipment === false
      ? undefined
      : new Equipment("E1", "艾灸仪", "LMB14A0001", { productId: 14, bindType: 1 }, options.alias);
  const product =
    options.product === false
      ? undefined
      : new Product(
          14,
          "艾灸仪",
          "https://img.lumo.example/14.png",
          options.config ?? CONFIG,
          {},
          {
            displayName: "Lumo 智能艾灸仪 A1",
          },
        );
  return new InitializerConfig(equipment, product);
}

let logged: string[];
let states: EquipState[];
let registrations: number;
let replies: (ResponseVM | undefined | Error)[];
let asked: string[];

/**
 * The callback runs inside the registration call, so the handler's follow-up EquipStateUpdated is
 * added while the first one is still being handled.
 */
function holder(config: InitializerConfig = startConfig()): EquipBloc {
  const bloc = new EquipBloc({
    registerInitCompletion: (callback) => {
      registrations++;
      callback(config);
    },
    getShadow: async (equipId) => {
      asked.push(equipId);
      // An empty queue yields undefined, the same as a request without an answer; a queued Error
      // makes the returned promise reject.
      const reply = replies.shift();
      if (reply instanceof Error) throw reply;
      return reply;
    },
  });
  bloc.stream.subscribe((state) => states.push(state));
  return bloc;
}

/**
 * Waiting for idle has to cover the event the handler adds itself, because on a first load the
 * fetch happens in that second pass.
 */
async function load(bloc: EquipBloc): Promise<void> {
  bloc.add(new EquipStateUpdated());
  await bloc.whenIdle();
}

beforeEach(() => {
  logged = [];
  states = [];
  registrations = 0;
  replies = [];
  asked = [];
  LumoLoggerConfig.sinks = { developerLog: (_n, text) => logged.push(text), stdout: () => {} };
});

afterEach(() => {
  LumoLoggerConfig.resetForTests();
  vi.restoreAllMocks();
});

describe("page addresses", () => {
  test("each gets the equipment id, replacing one it had; the rest of the address stays", async () => {
    const bloc = holder();
    // A result without a "shadow" leaves both lists alone, so this test depends on the addresses
    // only.
    replies.push(new ResponseVM(0, {}));
    await load(bloc);
    expect(states.at(-1)).toMatchObject({
      equipId: "E1",
      equipName: "艾灸仪",
      productId: 14,
      productName: "Lumo 智能艾灸仪 A1",
      productImgUrl: "https://img.lumo.example/14.png",
      sn: "LMB14A0001",
      moxibustionGuideUrl: "https://h5.lumo.example/guide/list?id=7&equipId=E1",
      acupointGraphicUrl: "https://h5.lumo.example/point/list?equipId=E1#top",
      consumablePurchaseUrl: "https://shop.lumo.example/item/14?from=app&equipId=E1",
      moxibustionFavoritesUrl: "https://h5.lumo.example/favorites/guide?equipId=E1",
      acupointGraphicFavoritesUrl: "https://h5.lumo.example/favorites/point?q=a+b&equipId=E1",
    });
  });

  test.each([
    ["missing", {}],
    ["not a text", { consumablePurchaseUrl: 7 }],
    ["not an absolute address", { consumablePurchaseUrl: "/item/14" }],
  ])("a shop address %s gives the empty text and leaves the others", async (_name, change) => {
    const config: Record<string, unknown> = { ...CONFIG, ...change };
    // The empty change stands for the missing key: spread over CONFIG it would leave the shop
    // address in place, so the key is deleted here.
    if (Object.keys(change).length === 0) delete config.consumablePurchaseUrl;
    const bloc = holder(startConfig({ config }));
    replies.push(new ResponseVM(0, {}));
    await load(bloc);
    expect(states.at(-1)).toMatchObject({
      consumablePurchaseUrl: "",
      moxibustionGuideUrl: "https://h5.lumo.example/guide/list?id=7&equipId=E1",
    });
  });
});

describe("favourites", () => {
  // The unknown key "x" in the record is there to be ignored.
  test("the record's groups become guides and acupoints in the server's order", async () => {
    const bloc = holder();
    replies.push(
      shadowReply({
        guide: { ...GUIDE, list: ["g7", "g2", "g9"] },
        point: { ...POINT, list: ["足三里", "关元"] },
        x: 1,
      }),
    );
    await load(bloc);
    const state = states.at(-1)!;
    expect(state.moxibustionGuides.map((g) => [g.image, g.url])).toEqual([
      ["https://img.lumo.example/guide/g7.png", "https://h5.lumo.example/guide?id=g7&equipId=E1"],
      ["https://img.lumo.example/guide/g2.png", "https://h5.lumo.example/guide?id=g2&equipId=E1"],
      ["https://img.lumo.example/guide/g9.png", "https://h5.lumo.example/guide?id=g9&equipId=E1"],
    ]);
    // The picture address is joined as plain text and keeps its characters, while the page address
    // is rewritten to take the equipment id and comes out percent-encoded.
    expect(state.acupointGraphics.map((a) => [a.image, a.name, a.url])).toEqual([
      [
        "https://img.lumo.example/point/足三里.jpg",
        "足三里",
        "https://h5.lumo.example/point/%E8%B6%B3%E4%B8%89%E9%87%8C?equipId=E1",
      ],
      [
        "https://img.lumo.example/point/关元.jpg",
        "关元",
        "https://h5.lumo.example/point/%E5%85%B3%E5%85%83?equipId=E1",
      ],
    ]);
    // One request, although the handler ran twice: the pass that registers returns before it
    // reaches the fetch.
    expect(asked).toEqual(["E1"]);
  });

  // Each of these replies makes the reading return before it touches a list, which is no error:
  // the state is still emitted, with the lists as they were, here empty.
  test.each([
    ["no result", new ResponseVM(-2)],
    ["no shadow", new ResponseVM(0, {})],
    ["a null shadow", new ResponseVM(0, { shadow: null })],
    ["no reply", undefined],
  ])("%s: the state with the lists unchanged", async (_name, reply) => {
    const bloc = holder();
    replies.push(reply);
    await load(bloc);
    expect(states).toHaveLength(1);
    expect([states[0]?.moxibustionGuides, states[0]?.acupointGraphics]).toEqual([[], []]);
  });

  // The rows fail one step later each time: the request, the result, the shadow's type, the
  // parsing, the record, then a group. In the row with the missing key it is the absent "ext" that
  // fails; the empty "image" and "url" are valid texts.
  test.each([
    ["a failed request", new Error("网络连接超时")],
    ["a result that is not an object", new ResponseVM(0, ["x"])],
    ["a shadow that is not a text", new ResponseVM(0, { shadow: { guide: {} } })],
    ["bad JSON", shadowReply("{guide")],
    ["a record that is not an object", shadowReply("[1]")],
    ["a missing guide", shadowReply({ point: { ...POINT, list: [] } })],
    ["a missing key", shadowReply({ guide: { image: "", url: "", list: [] }, point: { ...POINT, list: [] } })],
    ["a number in the list", shadowReply({ guide: { ...GUIDE, list: ["g1", 2] }, point: { ...POINT, list: [] } })],
  ])("%s is logged; the first load still shows the instrument, with no favourites", async (_name, reply) => {
    const bloc = holder();
    replies.push(reply);
    await load(bloc);
    // The one state comes from the error branch, which takes the identity from the start
    // configuration and the lists from the state shown so far, here the initial empty ones.
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({
      equipId: "E1",
      equipName: "艾灸仪",
      productId: 14,
      productName: "Lumo 智能艾灸仪 A1",
      moxibustionGuides: [],
      acupointGraphics: [],
    });
    expect(states[0]?.moxibustionGuideUrl).toContain("equipId=E1");
    expect(logged.length).toBeGreaterThan(0);
  });

  // Guides are replaced before the point group is read. The second load therefore stores g8 and
  // then fails on the list "x"; the error branch emits the shown g7 again, which equals the
  // current state, so the count stays at 1. The third load builds its state from the stored lists
  // and brings g8 out.
  test("a bad point after a good guide: the new guides show with the next state", async () => {
    const bloc = holder();
    replies.push(
      shadowReply({ guide: { ...GUIDE, list: ["g7"] }, point: { ...POINT, list: [] } }),
      shadowReply({ guide: { ...GUIDE, list: ["g8"] }, point: { ...POINT, list: "x" } }),
      new ResponseVM(0, {}),
    );
    await load(bloc);
    await load(bloc);
    expect(states).toHaveLength(1);
    await load(bloc);
    expect(states.at(-1)?.moxibustionGuides.map((g) => g.image)).toEqual(["https://img.lumo.example/guide/g8.png"]);
  });

  // Every reply is parsed into new objects, so the second load is dropped only because states
  // compare by content.
  test("two identical reloads emit one state; an emitted list is never changed afterwards", async () => {
    const bloc = holder();
    const record = { guide: { ...GUIDE, list: ["g7"] }, point: { ...POINT, list: ["关元"] } };
    replies.push(shadowReply(record), shadowReply(record), shadowReply({ ...record, guide: { ...GUIDE, list: [] } }));
    await load(bloc);
    await load(bloc);
    expect(states).toHaveLength(1);
    const first = states[0]!;
    await load(bloc);
    // The third load assigns a new array instead of emptying the old one, so the first state still
    // holds its one guide.
    expect([first.moxibustionGuides.length, states.at(-1)?.moxibustionGuides.length]).toEqual([1, 0]);
    expect(registrations).toBe(1);
  });
});

describe("renames", () => {
  test("to 卧室艾灸 changes the name only; to the empty text shows the equipment's name", async () => {
    const bloc = holder();
    replies.push(new ResponseVM(0, {}));
    await load(bloc);
    const before = states.at(-1)!;
    bloc.add(new AliasEdited("卧室艾灸"));
    await bloc.whenIdle();
    const renamed = states.at(-1)!;
    expect(renamed.equipName).toBe("卧室艾灸");
    // With the old name put back, the two states must match in full, so a rename that disturbed
    // another field would fail here.
    expect({ ...renamed, equipName: before.equipName }).toEqual({ ...before });
    // The empty alias is stored like another; the equipment's display name then falls back to its
    // name.
    bloc.add(new AliasEdited(""));
    await bloc.whenIdle();
    expect(states.at(-1)?.equipName).toBe("艾灸仪");
  });

  // No equipment is held yet, so the alias has nowhere to go and is dropped: the name stays empty
  // instead of becoming "x".
  test("a rename before the start configuration arrived emits the state of what the holder has", async () => {
    const bloc = new EquipBloc({ registerInitCompletion: () => {}, getShadow: async () => undefined });
    bloc.add(new AliasEdited("x"));
    await bloc.whenIdle();
    expect(bloc.state.equipName).toBe("");
  });
});

describe("a start configuration without equipment or product", () => {
  // The configuration marks the holder as initialised even without equipment. The second pass
  // finds no id and emits without a request; the second load builds an equal state, hence one
  // state in all.
  test("no equipment: one pass, no request, no second registration, the state of what it has", async () => {
    const bloc = holder(startConfig({ equipment: false }));
    await load(bloc);
    await load(bloc);
    expect([registrations, asked, states.length]).toEqual([1, [], 1]);
    expect(states[0]).toMatchObject({ equipId: "", productId: 14, moxibustionGuideUrl: "" });
  });

  // The fetch needs the equipment id alone; without a product the id falls back to 0 and the texts
  // to empty.
  test("no product: the addresses stay empty and the favourites still load", async () => {
    const bloc = holder(startConfig({ product: false }));
    replies.push(shadowReply({ guide: { ...GUIDE, list: ["g7"] }, point: { ...POINT, list: [] } }));
    await load(bloc);
    expect(states.at(-1)).toMatchObject({ equipId: "E1", productId: 0, productName: "", moxibustionGuideUrl: "" });
    expect(states.at(-1)?.moxibustionGuides).toHaveLength(1);
  });

  // The first event sets the waiting flag and the second returns on it. Both handlers finish
  // without waiting for the configuration, so the queue goes idle before it is delivered; its
  // arrival adds one event and so one fetch.
  test("events before the start-up completes register one callback between them", async () => {
    let complete: ((config: InitializerConfig) => void) | undefined;
    const bloc = new EquipBloc({
      registerInitCompletion: (callback) => {
        registrations++;
        complete = callback;
      },
      getShadow: async (id) => {
        asked.push(id);
        return new ResponseVM(0, {});
      },
    });
    bloc.add(new EquipStateUpdated());
    bloc.add(new EquipStateUpdated());
    await bloc.whenIdle();
    complete?.(startConfig());
    await bloc.whenIdle();
    expect([registrations, asked]).toEqual([1, ["E1"]]);
  });
});

describe("CollectData", () => {
  test("reads and writes the four keys", () => {
    const group = CollectData.fromJson({ ...GUIDE, list: ["a", "b"] });
    expect(group.toJson()).toEqual({ ...GUIDE, list: ["a", "b"] });
    // The error names the offending key; a value that is no object is refused before a key is
    // read.
    expect(() => CollectData.fromJson({ ...GUIDE, ext: 1, list: [] })).toThrow('"ext"');
    expect(() => CollectData.fromJson(null)).toThrow("not an object");
  });
});
