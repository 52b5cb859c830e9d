/*
 * Tests the picker sheet from the outside: its layout, how wheel turns and confirmations reach the
 * caller, the ways it closes, and the reloading of rows. A rig made fresh for each test opens the
 * sheet over a root page and plays the user, dragging wheels, tapping buttons and letting time
 * pass. Most tests open the sheet through openPicker; those that need their own rows or callbacks
 * call LumoPicker.show directly. The caller's selection array is shared with the picker and
 * changes as wheels turn, so many checks look at that array itself.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setSafeAreaInsets } from "../../platform/ui";
import { LumoPicker, LumoPickerBottomMenu, type LumoPickerNamedOptions } from "./lumo_picker";
import { SheetTestRig } from "./testing/sheet_test_rig";

let rig: SheetTestRig;
beforeEach(() => {
  rig = new SheetTestRig();
});
afterEach(() => {
  rig.dispose();
  // The insets live outside the rig, so a test that sets them would otherwise pass them on to the
  // next.
  setSafeAreaInsets(null);
});

const both = [LumoPickerBottomMenu.cancel, LumoPickerBottomMenu.confirm];

/**
 * The label doubles as the React key, so labels must be unique within one wheel.
 */
function rowsOf(labels: string[]) {
  return labels.map((label) => <span key={label}>{label}</span>);
}

interface Opened {
  onConfirm: ReturnType<typeof vi.fn>;
  /**
   * The very array given to the picker, not a copy, so a test can watch the picker write into it.
   */
  selected: number[];
}

/** `title` null opens the picker without a title. */
function openPicker({
  menus = both,
  title = "标题" as string | null,
  selected = [0, 0],
  named = {} as LumoPickerNamedOptions,
  wheels = [rowsOf(["a0", "a1", "a2", "a3"]), rowsOf(["b0", "b1", "b2"])],
} = {}): Opened {
  // The parameter defaults are evaluated on each call, so every picker opened without its own
  // `selected` starts from a new [0, 0], untouched by wheel turns in earlier tests.
  const onConfirm = vi.fn();
  rig.open(() =>
    LumoPicker.show(
      menus,
      () => wheels.length,
      onConfirm,
      selected,
      title ?? undefined,
      (row) => wheels[row] ?? [],
      () => 100,
      named,
    ),
  );
  return { onConfirm, selected };
}

const closed = () => rig.app.navigator.routes.length === 1 && !rig.sheetOpen;

function content(): HTMLElement {
  const column = screen.getByRole("dialog").firstElementChild;
  if (!(column instanceof HTMLElement)) throw new Error("no picker");
  return column;
}

/**
 * Inline heights of the sheet's parts from top to bottom. With a title and menus that is header,
 * line, wheels, grey gap and footer.
 */
function heights(): string[] {
  return [...content().children].map((child) => (child as HTMLElement).style.height);
}

describe("layout", () => {
  test.each([
    { name: "a title alone", title: "标题", subtitle: undefined, header: ["50px", "1px"] },
    { name: "a title with a subtitle", title: "标题", subtitle: "副标题", header: ["63px", "1px"] },
    { name: "a subtitle alone", title: null, subtitle: "副标题", header: ["0px"] },
    { name: "no title", title: null, subtitle: undefined, header: ["0px"] },
  ])("$name gives the header $header", ({ title, subtitle, header }) => {
    openPicker({ title, named: subtitle === undefined ? {} : { subtitle } });
    // The extra entry in the slice is the 287px wheel band, which proves that nothing stands
    // between header and wheels. A subtitle without a title is not shown, and the header then
    // shrinks to 0px with no line under it.
    expect(heights().slice(0, header.length + 1)).toEqual([...header, "287px"]);
    expect(screen.queryByText("副标题") !== null).toBe(title !== null && subtitle !== undefined);
  });

  // Neither order nor repetition in `menus` matters: cancel stands first, and a menu listed twice
  // gives one button. Two buttons share 375 at 187 each, half rounded down.
  test.each([
    { menus: both, buttons: ["取消", "确定"], width: "187px" },
    { menus: [LumoPickerBottomMenu.confirm], buttons: ["确定"], width: "375px" },
    { menus: [LumoPickerBottomMenu.cancel], buttons: ["取消"], width: "375px" },
    { menus: [LumoPickerBottomMenu.confirm, LumoPickerBottomMenu.cancel], buttons: ["取消", "确定"], width: "187px" },
    { menus: [LumoPickerBottomMenu.cancel, LumoPickerBottomMenu.cancel], buttons: ["取消"], width: "375px" },
    { menus: [LumoPickerBottomMenu.confirm, LumoPickerBottomMenu.confirm], buttons: ["确定"], width: "375px" },
  ])("menus $menus show $buttons, each $width wide", ({ menus, buttons, width }) => {
    setSafeAreaInsets({ top: 47, right: 0, bottom: 34, left: 0 });
    openPicker({ menus });
    // The barrier behind the sheet also has the button role and has to be left out of the count.
    const shown = screen.getAllByRole("button").filter((b) => b.dataset.testid !== "modal-barrier");
    expect(shown.map((b) => b.textContent)).toEqual(buttons);
    for (const button of shown) expect([button.style.width, button.style.height]).toEqual([width, "84px"]);
    expect(heights().at(-2)).toBe("10px");
  });

  test("without menus there is no footer and no grey gap; an outside tap closes it with no callback", async () => {
    const onCancel = vi.fn();
    const { onConfirm } = openPicker({ menus: [], named: { onCancel } });
    expect(heights()).toEqual(["50px", "1px", "287px"]);
    await rig.tapOutside();
    expect(closed()).toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  test("custom views stand before and after their wheels", () => {
    openPicker({
      named: {
        customChildBeforeRow: (row) => (row === 0 ? <i>前</i> : null),
        customChildAfterRow: (row) => <i>{`后${row}`}</i>,
      },
    });
    // Index 2 is the wheel band here, after the title header and its line.
    const band = content().children[2] as HTMLElement;
    const kinds = [...band.children].map((child) =>
      child.getAttribute("role") === "listbox" ? "wheel" : child.textContent,
    );
    // The null returned for row 1 adds no element, so nothing stands between "后0" and the second
    // wheel.
    expect(kinds).toEqual(["前", "wheel", "后0", "wheel", "后1"]);
  });
});

describe("selection", () => {
  test("confirming untouched wheels hands back the caller's own list, after the sheet has closed", () => {
    const selected = [2, 1];
    // Starts as null so that the final check for false proves two things: the callback ran, and
    // the root page was already on top when it did.
    let openWhenConfirmed: boolean | null = null;
    const onConfirm = vi.fn((_list: number[]) => {
      openWhenConfirmed = rig.app.navigator.currentRoute?.name !== "/";
    });
    rig.open(() =>
      LumoPicker.show(
        both,
        () => 2,
        onConfirm,
        selected,
        "标题",
        () => rowsOf(["x0", "x1", "x2"]),
        () => 80,
      ),
    );
    expect(rig.centreRows()).toEqual(["x2", "x1"]);
    rig.tapButton("确定");
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: an equal copy of the list would fail.
    expect(onConfirm.mock.calls[0]?.[0]).toBe(selected);
    expect(openWhenConfirmed).toBe(false);
  });

  test("turning a wheel writes into the caller's list and reports every row passed", () => {
    // The picker reports the same array each time, so every report is copied on arrival. Without
    // the copies both entries would end up reading [2, 0].
    const changes: number[][] = [];
    const { selected, onConfirm } = openPicker({
      selected: [0, 0],
      named: { onSelectedIndexsChanged: (list) => changes.push([...list]) },
    });
    rig.dragWheel(0, 2);
    expect(selected).toEqual([2, 0]);
    expect(changes).toEqual([
      [1, 0],
      [2, 0],
    ]);
    rig.tapButton("确定");
    expect(onConfirm.mock.calls[0]?.[0]).toBe(selected);
    expect(selected).toEqual([2, 0]);
  });

  test("a missing entry reads as row 0 and is filled in when another wheel turns", () => {
    // The list starts empty, and turning wheel 1 to row 1 writes index 1. Index 0 must then hold 0
    // and not a hole, giving [0, 1].
    const { selected } = openPicker({ selected: [] });
    expect(rig.centreRows()).toEqual(["a0", "b0"]);
    rig.dragWheel(1, 1);
    expect(selected).toEqual([0, 1]);
  });

  test("a canConfirm veto keeps the sheet open and calls nothing", () => {
    // Refuses while the first wheel is on row 0, so the first tap is vetoed at [0, 0] and the
    // second passes at [1, 0].
    const canConfirm = vi.fn((list: number[]) => (list[0] ?? 0) > 0);
    const { onConfirm } = openPicker({ named: { canConfirm } });
    rig.tapButton("确定");
    expect(canConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(rig.sheetOpen).toBe(true);
    rig.dragWheel(0, 1);
    rig.tapButton("确定");
    expect(onConfirm).toHaveBeenCalledWith([1, 0]);
    expect(rig.sheetOpen).toBe(false);
  });

  // `cancelled` is the expected number of onCancel calls: the cancel button reports itself, while
  // an outside tap and the back action close silently.
  test.each([
    { name: "cancel", close: async () => rig.tapButton("取消"), cancelled: 1 },
    { name: "an outside tap", close: () => rig.tapOutside(), cancelled: 0 },
    { name: "the back action", close: () => rig.back(), cancelled: 0 },
  ])("$name closes the sheet without confirming", async ({ close, cancelled }) => {
    const onCancel = vi.fn();
    const { onConfirm } = openPicker({ named: { onCancel } });
    await close();
    expect(closed()).toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(cancelled);
  });

  test("a second confirm while the sheet leaves neither confirms twice nor pops the page below", () => {
    const { onConfirm } = openPicker();
    // The button is looked up before the first tap, so the later events can go straight to the
    // same element while the sheet is leaving.
    const button = screen.getByRole("button", { name: "确定" });
    rig.tapButton("确定");
    act(() => {
      button.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerId: 3 }));
      button.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerId: 3 }));
    });
    rig.elapse(400);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // A second pop would have taken the root page as well, so its lone presence shows the repeated
    // press was ignored.
    expect(rig.app.navigator.routes.map((r) => r.name)).toEqual(["/"]);
  });

  test("wheels wrap only where loopingOfRow says so", () => {
    openPicker({ selected: [0, 0], named: { loopingOfRow: (row) => row === 1 } });
    rig.dragWheel(0, -1);
    rig.dragWheel(1, -1);
    // Both wheels are dragged one row back from row 0. The first does not loop and stays on a0;
    // the second wraps round to its last row, b2.
    expect(rig.centreRows()).toEqual(["a0", "b2"]);
  });
});

describe("reload", () => {
  test("rebuilds the listed wheels from the new rows at their selected index", () => {
    let unit = "kg";
    // A placeholder until the picker hands over its reload function on opening.
    let reload: (rows: number[]) => void = () => {};
    const onReloadRowsAvailable = vi.fn((given: (rows: number[]) => void) => {
      reload = given;
    });
    const selected = [1, 2];
    rig.open(() =>
      LumoPicker.show(
        both,
        () => 2,
        () => {},
        selected,
        undefined,
        (row) => (row === 0 ? rowsOf(["kg", "lb"]) : rowsOf([0, 1, 2, 3].map((n) => `${n}${unit}`))),
        () => 80,
        { onReloadRowsAvailable },
      ),
    );
    expect(onReloadRowsAvailable).toHaveBeenCalledTimes(1);
    // The selection [1, 2] picks "lb" from the first wheel and "2kg" from the second.
    expect(rig.centreRows()).toEqual(["lb", "2kg"]);
    rig.dragWheel(1, 1);
    unit = "lb";
    act(() => reload([1]));
    // The drag moved wheel 1 to row 3 while its rows were still in kg. The reload asks for the
    // rows again and stays on index 3, so "3lb" shows the new unit and the kept position together.
    expect(rig.centreRows()).toEqual(["lb", "3lb"]);
    // Still one call: reloading does not hand the function over again.
    expect(onReloadRowsAvailable).toHaveBeenCalledTimes(1);
  });
});
