/*
 * Runs both pickers against both ways of going back, four cases in all, and expects the same each
 * time: one call with the choice, and the page below on top again. A settings page is opened first
 * so that there is a known route to return to.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FamilyPageRig, familyJson, roomJson } from "../testing/family_page_rig";
import { FMEquipSelect } from "./fm_equip_select";
import { FMRoomsSelect, ROOMS_SELECT_ROUTE } from "./fm_rooms_select";

// The room and device pickers hand their choice back once, and close, whichever way the user goes back.

let rig: FamilyPageRig;

beforeEach(() => {
  rig = new FamilyPageRig();
  rig.currentRoom(familyJson(101, "我的家", { type: 1 }), roomJson(201, "客厅"));
});

afterEach(() => {
  rig.dispose();
});

/**
 * Each row holds a name, a way to open the picker, and the arguments expected when nothing was
 * tapped: the room passed in, 201, or two empty lists.
 */
const PICKERS: readonly [string, (handed: (...args: unknown[]) => void) => void, unknown[]][] = [
  ["the room picker", (handed) => void FMRoomsSelect.navigate(rig.app.context(), handed, 201), [201]],
  ["the device picker", (handed) => void FMEquipSelect.navigate(rig.app.context(), handed), [[], []]],
];

const BACKS: readonly [string, () => Promise<void>][] = [
  [
    "the host's back key",
    async () => {
      await act(async () => {
        await rig.app.navigator.handleBackAction();
      });
      rig.elapse(400);
    },
  ],
  ["the back arrow", async () => rig.back()],
];

describe.each(PICKERS)("%s", (_, open, expected) => {
  test.each(BACKS)("%s hands the choice back once and closes the picker", async (_back, goBack) => {
    rig.openPage(() => <p>房间设置</p>, "fm/rooms_setting");
    const handed = vi.fn();
    act(() => open(handed));
    rig.elapse(400);
    // Makes sure the picker really opened; otherwise the route checks at the end would hold
    // without it.
    expect(rig.app.navigator.routes.at(-1)?.name).not.toBe("fm/rooms_setting");
    await goBack();
    // Comparing the whole list of calls checks the count and the arguments together.
    expect(handed.mock.calls).toEqual([expected]);
    expect(rig.app.navigator.routes.at(-1)?.name).toBe("fm/rooms_setting");
    expect(rig.app.navigator.routes.map((route) => route.name)).not.toContain(ROOMS_SELECT_ROUTE);
  });
});
