/*
 * Checks the popup menu at two levels. The placing of the card and its look at a given progress
 * are plain functions, tested with numbers alone. The button, its route and its entries are tested
 * in a kit app whose animations run on a fake ticker, so a test decides how far an opening or
 * closing has come. The ticker must be set before the app is rendered, and `openMenu` leaves the
 * menu fully open for the test to act on.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { argbToCss } from "../../lumo_ui_kit";
import { type KitTestApp, renderKitApp } from "../../lumo_ui_kit/testing/kit_test_app";
import { FakeTicker, setTicker, type Ticker } from "../../platform/ui";
import {
  MyPopupMenuButton,
  MyPopupMenuDivider,
  type MyPopupMenuEntry,
  MyPopupMenuItem,
  menuView,
} from "./my_popup_menu";
import { MENU_BARRIER_COLOR, menuLooks, popupMenuPosition } from "./my_popup_menu_view";

const SCREEN = { width: 375, height: 812 };

// The card is fetched once the home's first frame is out, before a tap can ask for it: here it has arrived.
beforeAll(() => menuView());

describe("where the card goes", () => {
  // The card lines up with the anchor edge that is nearer its side of the screen, then is held 8
  // inside every border. At the right, 331 + 36 = 367 is the anchor's right edge and 367 - 160 =
  // 207 the card's left. An anchor ending at 375 would give 215, but the limit is 375 - 8 - 160 =
  // 207. Low down, 760 is cut to 812 - 8 - 110 = 694.
  test.each([
    {
      name: "an avatar at the right edge: the card ends under its right edge, 8 from the screen",
      anchor: { left: 331, top: 100, width: 36, height: 36 },
      menu: { width: 160, height: 110 },
      place: { left: 207, top: 100 },
    },
    {
      name: "an avatar touching the right edge: held 8 from it",
      anchor: { left: 345, top: 100, width: 30, height: 30 },
      menu: { width: 160, height: 110 },
      place: { left: 207, top: 100 },
    },
    {
      name: "an avatar at the left: the card starts at its left edge",
      anchor: { left: 15, top: 100, width: 36, height: 36 },
      menu: { width: 160, height: 110 },
      place: { left: 15, top: 100 },
    },
    {
      name: "an avatar at the very left and top: moved in to 8 from both edges",
      anchor: { left: 2, top: 3, width: 36, height: 36 },
      menu: { width: 160, height: 110 },
      place: { left: 8, top: 8 },
    },
    {
      name: "low on the screen: moved up to end 8 above the bottom",
      anchor: { left: 15, top: 760, width: 36, height: 36 },
      menu: { width: 160, height: 110 },
      place: { left: 15, top: 694 },
    },
    {
      name: "in the middle: from the left edge in left-to-right reading",
      anchor: { left: 169.5, top: 100, width: 36, height: 36 },
      menu: { width: 100, height: 110 },
      place: { left: 169.5, top: 100 },
    },
  ])("$name", ({ anchor, menu, place }) => {
    expect(popupMenuPosition(anchor, menu, SCREEN)).toEqual(place);
  });

  // The anchor is 169.5 from both sides (375 - 169.5 - 36 = 169.5), so neither edge is nearer and
  // the reading direction decides: 169.5 + 36 - 100 = 105.5.
  test("in the middle, right-to-left reading ends it at the anchor's right edge", () => {
    const anchor = { left: 169.5, top: 100, width: 36, height: 36 };
    expect(popupMenuPosition(anchor, { width: 100, height: 110 }, SCREEN, "rtl")).toEqual({ left: 105.5, top: 100 });
  });
});

let clock: FakeTicker;
let previous: Ticker;
let app: KitTestApp;

beforeEach(() => {
  clock = new FakeTicker(16);
  previous = setTicker(clock);
});

afterEach(() => {
  // The placing tests render nothing, so `app` may still be unset here. Unmounting comes before
  // the old ticker returns, so the app is taken down while its own clock is still in place.
  app?.unmount();
  setTicker(previous);
});

function Menu({ entries, onSelected }: { entries: () => MyPopupMenuEntry<string>[]; onSelected: (v: string) => void }) {
  return (
    <MyPopupMenuButton itemBuilder={entries} onSelected={onSelected} elevation={2} borderRadius={6}>
      <span>头像</span>
    </MyPopupMenuButton>
  );
}

/**
 * Four entries but three rows that can be chosen: the divider takes index 2 in the card's
 * children, and 成员管理 index 3.
 */
const members = () => [
  new MyPopupMenuItem({ value: "小鹿", child: <span>小鹿</span> }),
  new MyPopupMenuItem({ value: "小雨", child: <span>小雨</span> }),
  new MyPopupMenuDivider<string>(),
  new MyPopupMenuItem({ value: "成员管理", child: <span>成员管理</span> }),
];

function openMenu(entries: () => MyPopupMenuEntry<string>[] = members) {
  const onSelected = vi.fn();
  app = renderKitApp(<Menu entries={entries} onSelected={onSelected} />);
  act(() => screen.getByRole("button", { name: "显示菜单" }).click());
  // Runs the opening to its end; without it the card and its entries would still be partly faded.
  act(() => clock.advance(300));
  return onSelected;
}

describe("the menu", () => {
  test("lists the entries in order on a dimmed page: rows at least 48 high and a 5-high band", () => {
    openMenu();
    const menu = screen.getByRole("menu");
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual(["小鹿", "小雨", "成员管理"]);
    expect(screen.getAllByRole("menuitem")[0]?.style.minHeight).toBe("48px");
    const band = screen.getByRole("separator");
    expect([band.style.height, band.style.background]).toEqual(["5px", argbToCss(0xfff5f5f5)]);
    expect([menu.style.minWidth, menu.style.maxWidth, menu.style.borderRadius]).toEqual(["80px", "200px", "6px"]);
    // The alpha byte 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(screen.getByTestId("modal-barrier").style.backgroundColor).toBe("rgba(0, 0, 0, 0.502)");
    expect(MENU_BARRIER_COLOR).toBe(0x80000000);
  });

  test("a row closes the menu and hands its value on", async () => {
    const onSelected = openMenu();
    // The async `act` also lets pending promises run, as the chosen value reaches `onSelected`
    // through the closing of the menu.
    await act(async () => fireEvent.click(screen.getByRole("menuitem", { name: "小雨" })));
    act(() => clock.advance(300));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith("小雨");
    expect(screen.queryByRole("menu")).toBeNull();
  });

  test("a tap on the dimmed page closes it and calls nothing", async () => {
    const onSelected = openMenu();
    await act(async () => screen.getByTestId("modal-barrier").click());
    act(() => clock.advance(300));
    expect(screen.queryByRole("menu")).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
    expect(app.navigator.routes).toHaveLength(1);
  });

  test("opening, the card grows and fades in first, its entries one after another; closing, it stays whole a third", async () => {
    const onSelected = vi.fn();
    app = renderKitApp(<Menu entries={members} onSelected={onSelected} />);
    act(() => screen.getByRole("button", { name: "显示菜单" }).click());
    act(() => clock.advance(96));
    const menu = screen.getByRole("menu");
    const fades = () => [...menu.children].map((entry) => Number((entry as HTMLElement).style.opacity));
    // A third of the way: the card is whole in width, the first entry shows, the last not yet.
    expect(Number(menu.style.opacity)).toBeGreaterThan(0.9);
    expect(fades()[0]).toBeGreaterThan(0);
    // Entries fade in by position, so index 3, the last, is still at 0 while the first has begun.
    expect(fades()[3]).toBe(0);
    act(() => clock.advance(300));
    expect(fades()).toEqual([1, 1, 1, 1]);
    await act(async () => screen.getByTestId("modal-barrier").click());
    // 80 ms is less than a third of the 300 ms used for a full run, so the closing is still in the
    // stretch where the card and its entries keep full opacity.
    act(() => clock.advance(80));
    expect([menu.style.opacity, fades()]).toEqual(["1", [1, 1, 1, 1]]);
    act(() => clock.advance(300));
    expect(screen.queryByRole("menu")).toBeNull();
  });

  // Progress runs from 0 to 1 on opening and back to 0 on closing. The 0.8 row is the telling one:
  // while closing, everything is still whole there, and at 0 both directions end with nothing
  // visible.
  test.each([
    { progress: 0, closing: false, opacity: 0, width: 0, height: 0, entries: [0, 0, 0, 0] },
    { progress: 1, closing: false, opacity: 1, width: 1, height: 1, entries: [1, 1, 1, 1] },
    { progress: 0.8, closing: true, opacity: 1, width: 1, height: 1, entries: [1, 1, 1, 1] },
    { progress: 0, closing: true, opacity: 0, width: 0, height: 0, entries: [0, 0, 0, 0] },
  ])("four entries at $progress (closing $closing)", ({ progress, closing, opacity, width, height, entries }) => {
    const looks = menuLooks(progress, closing, 4);
    expect([looks.opacity, looks.width, looks.height, [0, 1, 2, 3].map(looks.entryOpacity)]).toEqual([
      opacity,
      width,
      height,
      entries,
    ]);
  });

  test("no entries: nothing opens", () => {
    // `openMenu` still taps the button and lets the time pass, so the single route left shows that
    // an empty list pushes no menu and no barrier.
    openMenu(() => []);
    expect(screen.queryByRole("menu")).toBeNull();
    expect(app.navigator.routes).toHaveLength(1);
  });
});
