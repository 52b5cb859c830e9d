/*
 * Shows the welcome card through a rig made anew for each test, then works it as a user would:
 * back, a tap outside, the button. The tests read the result from the dialog's text, the rig's
 * open flag and a spy on `onDone`.
 */
import { screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SheetTestRig } from "../lumo_ui_kit/lumo_picker/testing/sheet_test_rig";
import { OWN_CARD_WELCOME_LOOK, showWelcome, TUYA_WELCOME_LOOK, type WelcomeOptions } from "./welcome_dialog";

let rig: SheetTestRig;
beforeEach(() => {
  rig = new SheetTestRig();
});
afterEach(() => rig.dispose());

/**
 * The given options are spread last, so they override the defaults; an `onDone` among them would
 * also replace the spy returned here.
 */
function open(options: Partial<WelcomeOptions>): () => void {
  const onDone = vi.fn();
  rig.open(() =>
    showWelcome({ productName: "Lumo 设备", lines: ["• 一", "• 二"], look: TUYA_WELCOME_LOOK, onDone, ...options }),
  );
  return onDone;
}

/**
 * A function, so each use looks the dialog up afresh; `getByRole` throws when none is up.
 */
const dialog = () => screen.getByRole("dialog");

describe("the welcome card", () => {
  // The looks take different routes: one with a height goes through `LumoDialog.custom`, one
  // without through `showDialog`, which refuses back and the barrier unless `dismissible` is true.
  test.each([
    { form: "the kit's card", options: {}, text: "Lumo 设备欢迎使用• 一• 二立即体验" },
    {
      form: "a card of its own, name broken, with a warning",
      options: { look: OWN_CARD_WELCOME_LOOK, nameLineBreak: true, warning: "注意" },
      text: "Lumo 设备\n欢迎使用• 一• 二注意立即体验",
    },
  ])(
    "$form: its texts; back and the barrier leave it up; 立即体验 closes it, then onDone once",
    async ({ options, text }) => {
      const onDone = open(options);
      // `textContent` joins the parts with nothing between them, so this also fixes their order.
      expect(dialog().textContent).toBe(text);
      await rig.back();
      await rig.tapOutside();
      expect(within(dialog()).getByRole("button", { name: "立即体验" })).toBeTruthy();
      // Checked before the button is tapped, so the single call counted below can only come from
      // the tap.
      expect(onDone).not.toHaveBeenCalled();
      rig.tapButton("立即体验");
      rig.elapse(400);
      expect(rig.sheetOpen).toBe(false);
      expect(onDone).toHaveBeenCalledTimes(1);
    },
  );

  test("a dismissible card of its own closes on a tap outside, without onDone", async () => {
    const onDone = open({ look: OWN_CARD_WELCOME_LOOK, dismissible: true });
    await rig.tapOutside();
    expect(rig.sheetOpen).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
  });

  test("the icon is drawn at its size beside the name", () => {
    open({ icon: { url: "/icon.svg", width: 56, height: 48 } });
    // The picture has an empty `alt`, which takes the img role from it, so it is found by its tag.
    const picture = dialog().querySelector("img");
    expect([picture?.getAttribute("src"), picture?.getAttribute("width"), picture?.getAttribute("height")]).toEqual([
      "/icon.svg",
      "56",
      "48",
    ]);
  });
});
