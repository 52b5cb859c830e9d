/*
 * Runs EquipBloc against a simulated app server and checks the states it emits for two device
 * models. The helper starts the server world, runs the app's initialisation, and only then builds
 * the bloc, subscribes and adds the first event. It hands back a live array, so later emissions
 * show up in it too. The world and the bloc are shared with the teardown, so a test opens one
 * model only.
 */
import { afterEach, expect, test } from "vitest";
import { MOXIBUSTION_START_CONFIGS } from "../../simulator/host/devices/moxibustion_instrument";
import { AppInitManager } from "../../src/lumo_app_init_kit/src/app_init_manager";
import { EquipBloc } from "../../src/moxibustion_instrument/logic/equip/equip_bloc";
import { EquipStateUpdated } from "../../src/moxibustion_instrument/logic/equip/equip_event";
import type { EquipState } from "../../src/moxibustion_instrument/logic/equip/equip_state";
import { type NetworkWorld, startNetworkWorld, until } from "./support/network_fixture";

// The cloud data holder against the simulated app server, started as the panel's first page starts the module.

let world: NetworkWorld;
let bloc: EquipBloc;

afterEach(async () => {
  await bloc.close();
  AppInitManager.resetForTests();
  await world.close();
});

async function opened(model: 14 | 25): Promise<EquipState[]> {
  world = await startNetworkWorld(MOXIBUSTION_START_CONFIGS[model]);
  AppInitManager.resetForTests();
  // The initialiser is a shared instance, so its delay is set after the reset and before appInit
  // reads it; 0 keeps the test from waiting.
  AppInitManager.shared.delay = 0;
  await AppInitManager.shared.appInit();
  bloc = new EquipBloc();
  const states: EquipState[] = [];
  // Subscribed before the event is added, so the first state cannot be emitted unseen.
  bloc.stream.subscribe((state) => states.push(state));
  bloc.add(new EquipStateUpdated());
  await until(() => states.length > 0);
  return states;
}

test("14: the fixture's favourites in the server's order, every address carrying equipId 1400001", async () => {
  const [state] = await opened(14);
  expect(state?.moxibustionGuides.map((g) => g.url)).toEqual(
    ["g7", "g3", "g12"].map((id) => `https://h5.lumo.example/moxibustion/guide/detail?id=${id}&equipId=1400001`),
  );
  expect(state?.acupointGraphics.map((a) => a.name)).toEqual(["足三里", "关元", "气海", "神阙", "涌泉"]);
  expect(state?.acupointGraphics.every((a) => new URL(a.url).searchParams.get("equipId") === "1400001")).toBe(true);
  expect(state).toMatchObject({
    equipName: "艾灸仪",
    productName: "Lumo 智能艾灸仪 A1",
    acupointGraphicUrl: "https://h5.lumo.example/moxibustion/point?productId=14&equipId=1400001",
    consumablePurchaseUrl: "https://shop.lumo.example/item/1401?equipId=1400001",
  });
  expect(world.server.state.received.filter((r) => r.path.endsWith("equip/shadow/get"))).toHaveLength(1);
});

test("25: no favourites; a broken shadow set through the control API is logged and changes nothing", async () => {
  const states = await opened(25);
  expect([states[0]?.moxibustionGuides, states[0]?.acupointGraphics]).toEqual([[], []]);
  world.server.state.shadows.set("2500001", "{broken");
  bloc.add(new EquipStateUpdated());
  // Two requests in all: one from opening the bloc and one from this event.
  await until(() => world.server.state.received.filter((r) => r.path.endsWith("equip/shadow/get")).length === 2);
  // The request's arrival does not mean its reply has been handled. Without this wait the count
  // below could pass before an unwanted second state appeared.
  await bloc.whenIdle();
  expect(states).toHaveLength(1);
});
