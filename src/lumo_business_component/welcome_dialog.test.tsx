import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LumoDialog } from "../lumo_ui_kit";
import { type KitTestApp, renderKitApp } from "../lumo_ui_kit/testing/kit_test_app";
import { FakeTicker, setCurrentPlatform, setTicker, type Ticker } from "../platform/ui";
import { OWN_CARD_WELCOME_LOOK, showWelcome, TUYA_WELCOME_LOOK, type WelcomeOptions } from "./welcome_dialog";

let clock: FakeTicker;
let previous: Ticker;
let app: KitTestApp;

beforeEach(() => {
  clock = new FakeTicker();
  previous = setTicker(clock);
  setCurrentPlatform("ios");
  app = renderKitApp(<p>首页</p>);
});

afterEach(() => {
  app.unmount();
  LumoDialog.resetUniqueKeys();
  setTicker(previous);
  setCurrentPlatform(null);
});

const settle = () => act(() => clock.advance(400));

function open(options: Partial<WelcomeOptions>): () => void {
  const onDone = vi.fn();
  act(() =>
    showWelcome({ productName: "Lumo 设备", lines: ["• 一", "• 二"], look: TUYA_WELCOME_LOOK, onDone, ...options }),
  );
  settle();
  return onDone;
}

async function tryToLeave() {
  await act(async () => {
    await app.navigator.maybePop();
  });
  fireEvent.click(screen.getByTestId("modal-barrier"));
  settle();
}

function tapButton() {
  const button = within(screen.getByRole("dialog")).getByRole("button", { name: "立即体验" });
  fireEvent.pointerDown(button, { pointerId: 1, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(button, { pointerId: 1, clientX: 5, clientY: 5 });
  settle();
}

describe("the welcome card", () => {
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
      expect(screen.getByRole("dialog").textContent).toBe(text);
      await tryToLeave();
      expect(screen.getByRole("dialog")).toBeTruthy();
      tapButton();
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(onDone).toHaveBeenCalledTimes(1);
    },
  );

  test("a dismissible card of its own closes on a tap outside, without onDone", async () => {
    const onDone = open({ look: OWN_CARD_WELCOME_LOOK, dismissible: true });
    await act(async () => screen.getByTestId("modal-barrier").click());
    settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
  });

  test("the icon is drawn at its size beside the name", () => {
    open({ icon: { url: "/icon.svg", width: 56, height: 48 } });
    const picture = screen.getByRole("dialog").querySelector("img");
    expect([picture?.getAttribute("src"), picture?.getAttribute("width"), picture?.getAttribute("height")]).toEqual([
      "/icon.svg",
      "56",
      "48",
    ]);
  });
});
